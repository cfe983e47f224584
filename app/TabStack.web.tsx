import { memo } from 'react';

import Arbic from '../reader/Arbic';
import English from '../reader/English';
import Urdu from '../reader/Urdu';
import { tabBarOptions, tabLabels, type TabStackProps } from './TabStack.types';
import { createWebTabNavigator } from './WebTabNavigator';

const Tab = createWebTabNavigator();

// The three language pages side by side in one horizontal scroller that
// snaps to whole pages (app/Pager.tsx): the browser itself does a swipe, its
// momentum and its snapping, as a phone's pager does. The tab bar's indicator
// follows the scroll; the selected tab changes once the scroll comes to rest,
// and a press on a tab shows its page at once (app/usePressedTab.ts). The tab
// router behind it (app/WebTabNavigator.tsx) gives each page its focus, as on
// phones. Jest runs the phones' half; e2e/reading.test.mjs (presses and swipes
// both ways, only the page shown within reach), e2e/swipes.test.mjs (from
// every part of a page, at a page's very end, a hard fling),
// e2e/edgeDrag.test.mjs, e2e/navigation.test.mjs (a tab adds no history
// entry) and e2e/faults-load.test.mjs (200 rapid tab changes) check this one.
export default function TabStack({ initialRouteName }: TabStackProps) {
  return (
    <Tab.Navigator initialRouteName={initialRouteName} screenOptions={tabBarOptions}>
      <Tab.Screen name="Arbic" component={pages.Arbic} options={{ tabBarLabel: tabLabels.Arbic }} />
      <Tab.Screen name="Urdu" component={pages.Urdu} options={{ tabBarLabel: tabLabels.Urdu }} />
      <Tab.Screen name="English" component={pages.English} options={{ tabBarLabel: tabLabels.English }} />
    </Tab.Navigator>
  );
}

// Each page draws again for what it hears itself (its focus, the reader's
// choices), not for every change of the tabs' state.
const pages = { Arbic: memo(Arbic), Urdu: memo(Urdu), English: memo(English) };
