import type { MaterialTopTabNavigationEventMap, MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type ParamListBase,
  TabActions,
  type TabActionHelpers,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import { type ComponentType, type ReactNode, useMemo } from 'react';

import type { TabParamList } from '../ui/routes';
import TabPages from './TabPages';

type NavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  MaterialTopTabNavigationOptions,
  MaterialTopTabNavigationEventMap,
  unknown
>;

type WebTabNavigator = {
  Navigator: ComponentType<Omit<NavigatorProps, 'children'> & { children: ReactNode }>;
  Screen: ComponentType<{ name: keyof TabParamList; component: ComponentType; options: MaterialTopTabNavigationOptions }>;
};

// The language tabs' navigator on the web: the tab router, with the same
// options and events as the phones' tab view, over the app's own tab bar and
// pager.
export function createWebTabNavigator(): WebTabNavigator {
  return createNavigatorFactory(TabNavigator)() as WebTabNavigator;
}

function TabNavigator({ initialRouteName, screenOptions, children }: NavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    MaterialTopTabNavigationOptions,
    MaterialTopTabNavigationEventMap
  >(TabRouter, {
    initialRouteName,
    screenOptions,
    children,
    // The browser's history holds screens, not tabs: a change of tab replaces
    // the page's address, so going back from any tab leaves the reading screen.
    backBehavior: 'none',
  });
  const select = (index: number) => {
    const route = state.routes[index];
    if (route) navigation.dispatch({ ...TabActions.jumpTo(route.name), target: state.key });
  };
  // The pages draw again when the navigation's state changes, not when a
  // press only shows another one.
  const drawn = useMemo(() => state.routes.map((route) => descriptors[route.key]?.render()), [state.routes, descriptors]);

  return (
    <NavigationContent>
      <TabPages state={state} descriptors={descriptors} pages={drawn} select={select} />
    </NavigationContent>
  );
}
