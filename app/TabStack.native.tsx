import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useWindowDimensions } from 'react-native';

import Arbic from '../reader/Arbic';
import English from '../reader/English';
import Urdu from '../reader/Urdu';
import type { TabParamList } from '../ui/routes';
import { tabBarOptions, tabLabels, type TabStackProps } from './TabStack.types';

const Tab = createMaterialTopTabNavigator<TabParamList>();

// The three language pages in the platform's own pager, changed by a press on
// a label or a sideways swipe. When the pages not shown are created is left
// to the tab view. Knowing the width from the start, it lays them side by
// side in the first frame rather than after measuring.
export default function TabStack({ initialRouteName }: TabStackProps) {
  const { width } = useWindowDimensions();
  return (
    <Tab.Navigator initialRouteName={initialRouteName} screenOptions={tabBarOptions} initialLayout={{ width }}>
      <Tab.Screen name="Arbic" component={Arbic} options={{ tabBarLabel: tabLabels.Arbic }} />
      <Tab.Screen name="Urdu" component={Urdu} options={{ tabBarLabel: tabLabels.Urdu }} />
      <Tab.Screen name="English" component={English} options={{ tabBarLabel: tabLabels.English }} />
    </Tab.Navigator>
  );
}
