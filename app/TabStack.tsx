import {
  createMaterialTopTabNavigator,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import { Platform, useWindowDimensions, type ViewStyle } from 'react-native';

import Arbic from '../reader/Arbic';
import English from '../reader/English';
import Urdu from '../reader/Urdu';
import LanguageTabBar from './LanguageTabBar';
import type { TabParamList } from '../ui/routes';
import { brandBlue, mainHomeColours } from '../ui/theme';

const Tab = createMaterialTopTabNavigator<TabParamList>();

// The three language pages, changed by a press on a label or a sideways swipe,
// opening on the tab the reader last read.
// When the pages not shown are created is left to the tab view. Knowing the
// width from the start, it lays them side by side in the first frame rather
// than after measuring.
export default function TabStack({ initialTab }: { initialTab: keyof TabParamList }) {
  const { width } = useWindowDimensions();
  return (
    <Tab.Navigator
      initialRouteName={initialTab}
      screenOptions={tabBarOptions}
      initialLayout={{ width }}
      tabBar={LanguageTabBar}
      pagerStyle={pagerStyle}
      backBehavior={tabBackBehavior}
    >
      <Tab.Screen name="Arbic" component={Arbic} options={{ tabBarLabel: 'دعا' }} />
      <Tab.Screen name="Urdu" component={Urdu} options={{ tabBarLabel: 'اردو' }} />
      <Tab.Screen name="English" component={English} options={{ tabBarLabel: 'English' }} />
    </Tab.Navigator>
  );
}

// On the web a sideways swipe over the pages is the pager's alone: the browser
// keeps vertical panning (the rows scroll) but neither pans sideways nor turns
// a swipe past the first or last page into going back or forward in its
// history, which would cancel the touch half-way or leave the app.
const pagerStyle: ViewStyle | undefined =
  Platform.OS === 'web' ? ({ touchAction: 'pan-y', overscrollBehaviorX: 'none' } as ViewStyle) : undefined;

// The browser's history holds screens, not tabs: a change of tab replaces the
// page's address, so going back from any tab leaves the reading screen.
// Phones keep the kit's own back behaviour.
const tabBackBehavior = Platform.OS === 'web' ? 'none' : undefined;

// Label size 16 on every screen: a plain size, not scaled to the screen.
const tabBarOptions: MaterialTopTabNavigationOptions = {
  tabBarStyle: { backgroundColor: brandBlue },
  tabBarActiveTintColor: mainHomeColours.selectedTabLabel,
  tabBarInactiveTintColor: mainHomeColours.unselectedTabLabel,
  tabBarLabelStyle: { fontSize: 16, textAlign: 'center' },
  tabBarIndicatorStyle: { borderBottomWidth: 2, borderBottomColor: mainHomeColours.tabIndicator },
};
