import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { usePreferences } from '../preferences/PreferencesProvider';
import { firstVisit, type TabName } from '../preferences/readingPlace';
import ReadingLooks from '../reader/ReadingLooks';
import { readingScreenId, readyAttribute } from '../reader/readingScreen';
import { ScreenShown, useDrawnSoon, useShownOnce } from '../reader/screenShown';
import { useScreenKeptOn } from '../reader/useScreenKeptOn';
import { useBackClosesAd } from '../services/ads/useBackClosesAd';
import { callEvent, useScreenView } from '../services/analytics';
import type { StackScreenProps } from '../ui/routes';
import StatusBarTint from '../ui/StatusBarTint';
import { modeColours } from '../ui/theme';
import MainHomeHeader from './MainHomeHeader';
import TabStack from './TabStack';

// The reading screen: its own header bar over the three language tabs.
// Pushed by "Read", or prepared out of sight on Welcome in a browser (see
// usePrepareReading) and shown by it.
export default function MainHome({ navigation }: StackScreenProps<'MainHome'>) {
  const shown = useShownOnce();
  // Once per push: coming back from the settings screen logs nothing.
  useScreenView('User land on Main Home screen', 'Main Home Screen', shown);
  useBackClosesAd();
  // A screen prepared behind Welcome draws itself empty first and its pages
  // in a transition React renders in slices, so that no step holds the
  // welcome screen; the one the build drew is taken over as it is.
  const [drawnAtStart] = useState(
    () => shown || Platform.OS !== 'web' || typeof document === 'undefined' || document.getElementById(readingScreenId) !== null,
  );
  const drawn = useDrawnSoon(drawnAtStart || shown);
  const [opening, stored] = useOpeningTab(shown);
  const ready = stored && drawn;
  const root = useRef<View>(null);
  // On the web the page tells "Read" whether this screen may be shown as it
  // stands (see usePrepareReading): after its pages have gone to their lines.
  useLayoutEffect(() => {
    if (Platform.OS === 'web') (root.current as unknown as HTMLElement | null)?.toggleAttribute(readyAttribute, ready);
  }, [ready]);
  // The same two handlers from one draw to the next, so that showing the
  // screen or a change of tab leaves the header as it is.
  const onBack = useCallback(() => {
    callEvent('onClickBackIconFromMainHome', 'Main Home Screen');
    navigation.goBack();
  }, [navigation]);
  const onSettings = useCallback(() => {
    callEvent('onClickSettingIconFromMainHome', 'Main Home Screen');
    navigation.navigate('Setting');
  }, [navigation]);
  return (
    <View ref={root} style={styles.screen} nativeID={readingScreenId}>
      <ScreenShown.Provider value={shown}>
        <StatusBarTint />
        <ScreenKeptOn />
        <MainHomeHeader onBack={onBack} onSettings={onSettings} />
        {/* Each page runs to the screen's edges in its own colour and keeps to the safe area itself. */}
        <View style={styles.tabs}>
          {drawn ? (
            <ReadingLooks>
              <TabStack key={opening} initialRouteName={opening} />
            </ReadingLooks>
          ) : null}
        </View>
      </ScreenShown.Provider>
    </View>
  );
}

// The tab the screen opens on: the one the reader read last, as the store
// holds it. A screen prepared before the store was read (the one the web
// build drew, on the first tab) turns to the reader's own once it is; from
// the moment it is shown it keeps its tab, which the reader then changes.
// With it, whether the screen is ready to be shown as it stands.
function useOpeningTab(shown: boolean): [TabName, boolean] {
  const stored = usePreferences((preferences) => (preferences.loaded ? preferences.place.tab : null));
  const [kept, keep] = useState<TabName | null>(null);
  const wanted = stored ?? firstVisit.tab;
  if (shown && kept === null) keep(wanted);
  return [kept ?? wanted, stored !== null];
}

// Its own component, so that the switch's reads redraw nothing else.
function ScreenKeptOn() {
  useScreenKeptOn();
  return null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: modeColours.light.background },
  tabs: { flex: 1 },
});
