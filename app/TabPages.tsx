import type { ParamListBase, TabNavigationState } from '@react-navigation/native';
import { type ReactNode, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import LanguageTabBar from './LanguageTabBar';
import Pager from './Pager';
import { createPagesPosition } from './pagesPosition';
import { usePressedTab } from './usePressedTab';

type Props = {
  state: TabNavigationState<ParamListBase>;
  descriptors: Parameters<typeof LanguageTabBar>[0]['descriptors'];
  pages: ReactNode[];
  select: (index: number) => void;
};

// The tab bar over the pager: what a press redraws before the navigation
// hears of it. The bar's indicator and labels follow where the pages stand.
export default function TabPages({ state, descriptors, pages, select }: Props) {
  const [shown, press] = usePressedTab(state.index, select);
  const [position] = useState(() => createPagesPosition(shown));
  const tabs = useMemo(() => ({ ...state, index: shown }), [state, shown]);

  return (
    <View style={styles.stack}>
      <LanguageTabBar
        state={tabs}
        descriptors={descriptors}
        position={position}
        jumpTo={(key) => press(state.routes.findIndex((route) => route.key === key))}
      />
      <Pager
        shown={shown}
        selected={state.index}
        select={select}
        position={position}
        pages={state.routes.map((route, index) => ({ key: route.key, page: pages[index] }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
});
