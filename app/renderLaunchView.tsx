// The web build's launch view: the app's first draw, the welcome screen,
// rendered once at build time by scripts/prerender-launch-view.mjs, which
// bundles this file for the web and runs it in Node. The page shows the markup
// with the HTML and the app, once loaded, takes it over (hydrates it).
import { getServerResources } from 'expo-font/build/server';
import type { ReactElement } from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import App from './App';
import { firstScreenFonts, loadFonts } from './fonts';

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
};

function renderLaunchView(): LaunchView {
  // Registering a face on the server only notes it (nothing loads), so the
  // page declares the welcome screen's faces itself and preloads them; the
  // running app finds them declared and does not declare them again.
  void loadFonts(firstScreenFonts);
  AppRegistry.registerComponent('launch', () => App);
  const { element, getStyleElement } = (AppRegistry as WebRegistry).getApplication('launch');
  const root = renderToString(element);
  return { root, head: [renderToStaticMarkup(getStyleElement()), ...getServerResources()] };
}

(globalThis as { renderLaunchView?: () => LaunchView }).renderLaunchView = renderLaunchView;
