import { MaterialTopTabBar, type MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import type { KeyboardEvent } from 'react';
import { Platform, View, type ViewProps } from 'react-native';

// The tab bar as a keyboard expects it of tabs: the arrow keys, Home and End
// move to another tab and select it; Space selects the tab in focus (Enter
// already does, as for any link). The tabs run left to right. Phones move
// between tabs with their own accessibility actions, so they keep the tab
// view's own bar.
export default Platform.OS === 'web' ? KeyboardTabBar : MaterialTopTabBar;

function KeyboardTabBar(props: MaterialTopTabBarProps) {
  const { state, navigation } = props;
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const tabs = Array.from(event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]'));
    const at = tabs.indexOf(event.target as HTMLElement);
    if (at < 0) return;
    const next = targetTab(event.key, at, tabs.length - 1);
    const route = next === null ? undefined : state.routes[next];
    if (next === null || !route) return;
    event.preventDefault();
    if (next !== state.index) navigation.navigate(route.name, route.params);
    tabs[next]?.focus();
  };
  return (
    <View {...({ onKeyDown } as ViewProps)}>
      <MaterialTopTabBar {...props} />
    </View>
  );
}

function targetTab(key: string, at: number, last: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return Math.min(at + 1, last);
    case 'ArrowLeft':
      return Math.max(at - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return last;
    case ' ':
      return at;
    default:
      return null;
  }
}
