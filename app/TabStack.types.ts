import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';

import type { TabParamList } from '../ui/routes';
import { brandBlue, mainHomeColours } from '../ui/theme';

// Both halves of TabStack (TabStack.native.tsx, TabStack.web.tsx) take these.
export type TabStackProps = {
  // The tab selected when the bar is created: the one the reader read last
  // (MainHome gives it), the first, Arbic, unless given.
  initialRouteName?: keyof TabParamList;
};

export const tabLabels: Record<keyof TabParamList, string> = { Arbic: 'دعا', Urdu: 'اردو', English: 'English' };

// Label size 16 on every screen: a plain size, not scaled to the screen.
export const tabBarOptions: MaterialTopTabNavigationOptions = {
  tabBarStyle: { backgroundColor: brandBlue },
  tabBarActiveTintColor: mainHomeColours.selectedTabLabel,
  tabBarInactiveTintColor: mainHomeColours.unselectedTabLabel,
  tabBarLabelStyle: { fontSize: 16, textAlign: 'center' },
  tabBarIndicatorStyle: { borderBottomWidth: 2, borderBottomColor: mainHomeColours.tabIndicator },
};
