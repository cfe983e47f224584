// The web build's launch view: the app's first draw, the welcome screen,
// rendered once at build time by scripts/prerender-launch-view.mjs, which
// bundles this file for the web and runs it in Node. The page shows the markup
// with the HTML and the app, once loaded, takes it over (hydrates it).
import { Asset } from 'expo-asset';
import type { FontSource } from 'expo-font';
import { getServerResources } from 'expo-font/build/server';
import type { ReactElement } from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { readingStyleSheet, readingStyleSheetId } from '../reader/readingLooks.web';
import App from './App';
import { firstScreenFonts, laterFonts, loadFonts } from './fonts';

// react-native-web's registry also renders an app for a server; the kit's
// types know only the phones' registry.
type WebRegistry = typeof AppRegistry & {
  getApplication(appKey: string, parameters?: object): { element: ReactElement; getStyleElement(): ReactElement };
};

export type LaunchView = {
  /** The markup of #root. */
  root: string;
  /** Style sheets and font preloads for <head>: the kit's styles and the welcome screen's faces. */
  head: string[];
  /** The addresses of the first reading page's faces, which the bundle starts fetching as it begins to run. */
  readingFaces: string[];
};

// The address a face is served at, as expo-font asks for it.
function faceAddress(source: FontSource): string {
  const module = typeof source === 'object' && source !== null && 'uri' in source ? source.uri : source;
  const uri = typeof module === 'number' ? Asset.fromModule(module).uri : module;
  if (typeof uri !== 'string' || !uri) throw new Error(`A face of the first later group has no address: ${JSON.stringify(source)}`);
  return uri;
}

function renderLaunchView(): LaunchView {
  // Registering a face on the server only notes it (nothing loads), so the
  // page declares the welcome screen's faces itself and preloads them; the
  // running app finds them declared and does not declare them again.
  void loadFonts(firstScreenFonts);
  AppRegistry.registerComponent('launch', () => App);
  const { element, getStyleElement } = (AppRegistry as WebRegistry).getApplication('launch');
  const root = renderToString(element);
  return {
    root,
    head: [renderToStaticMarkup(getStyleElement()), `<style id="${readingStyleSheetId}">${readingStyleSheet}</style>`, ...getServerResources()],
    readingFaces: Object.values(laterFonts[0] ?? {}).map(faceAddress),
  };
}

(globalThis as { renderLaunchView?: () => LaunchView }).renderLaunchView = renderLaunchView;
