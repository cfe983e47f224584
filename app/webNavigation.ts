import {
  getPathFromState,
  getStateFromPath,
  type DocumentTitleOptions,
  type InitialState,
  type LinkingOptions,
} from '@react-navigation/native';

import { pageAdControlsQuery } from '../services/ads/houseAds';
import type { RootStackParamList, TabParamList } from '../ui/routes';
import webAddresses from './webAddresses.json';

const tabNames: readonly string[] = ['Arbic', 'Urdu', 'English'] satisfies (keyof TabParamList)[];

// What the browser's tab shows for each screen of the stack; the three
// language tabs share their screen's title.
export const pageTitles: Record<keyof RootStackParamList, string> = {
  Welcome: 'Velmora',
  MainHome: 'Dua · Velmora',
  Setting: 'Setting · Velmora',
};

export function pageTitle(routeName: string | undefined): string {
  if (routeName && tabNames.includes(routeName)) return pageTitles.MainHome;
  return routeName && routeName in pageTitles ? pageTitles[routeName as keyof RootStackParamList] : pageTitles.Welcome;
}

export const documentTitle: DocumentTitleOptions = { formatter: (_options, route) => pageTitle(route?.name) };

// An address per screen, so that the browser's back button and the installed
// app's back gesture walk the stack one screen at a time before leaving. The
// offline copy answers the same addresses (scripts/build-pwa.mjs reads them too).
// The address holds the screen and nothing else: the query and the fragment
// the page was opened with (a shared link's tags, say) are dropped with the
// first address the app writes, and never follow the reader from screen to
// screen. Only the test build keeps its ads' controls (services/ads/houseAds.ts),
// so that a reload keeps the ads as the test set them.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'Welcome',
    screens: webAddresses,
  },
  getPathFromState: (state, options) => getPathFromState(state, options) + pageAdControlsQuery,
  getStateFromPath: (path, options) => getStateFromPath(path.split('?')[0] ?? '', options),
};

// Every start opens on the welcome screen, whatever the address: a reload or a
// link to another screen included. The address is then set to match.
export const startState: InitialState = { routes: [{ name: 'Welcome' }] };

// The same, with the reading screen made ready behind Welcome: as the build
// draws the page, and as the app then takes it over.
export const startStateWithReading = { ...startState, preloadedRoutes: [{ name: 'MainHome' }] } as InitialState;
