import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackClosesAd } from '../services/ads/useBackClosesAd';
import { firstVisit } from '../preferences/readingPlace';
import { AsBuilt, layOutDrawnAtBuild, PartDrawnAtBuild, readingCreated, readingDrawnAsBuilt, readingScreenId, useOpensOn } from '../reader/drawnAtBuild';
import { useStartingPlace } from '../reader/placeKept';
import { ScreenShown, useDrawnSoon, useShownOnce } from '../reader/screenShown';
import { useScreenKeptOn } from '../reader/useScreenKeptOn';
import { callEvent, useScreenView } from '../services/analytics';
import MainHomeHeader from './MainHomeHeader';
import { PagesDrawn, useOfferToShow } from '../reader/preparedReading';
import type { StackScreenProps } from '../ui/routes';
import StatusBarTint from '../ui/StatusBarTint';
import TabStack from './TabStack';
import { modeColours } from '../ui/theme';

// The reading screen: its own header bar over the three language tabs.
// Pushed by "Read", it draws at once; prepared out of sight on Welcome (the
// web build, see usePrepareReading), it draws after its first, empty draw,
// as a transition, and its pages add their rows in slices of their own, so
// that no step of the preparation holds the welcome screen up.
export default function MainHome({ navigation }: StackScreenProps<'MainHome'>) {
  const shown = useShownOnce();
  // The web build draws the first reading screen into the page (its header,
  // tab bar and the Arabic page's first rows); this one takes that over and
  // draws the rest (see drawnAtBuild).
  const [asBuilt] = useState(readingDrawnAsBuilt);
  useEffect(() => {
    if (asBuilt) readingCreated();
  }, [asBuilt]);
  // Once per push: coming back from the settings screen logs nothing.
  useScreenView('User land on Main Home screen', 'Main Home Screen', shown);
  useBackClosesAd();
  const drawn = useDrawnSoon(shown || asBuilt);
  const root = useRef<View>(null);
  // Known long before "Read" can be pressed: read as the app starts. The
  // build drew the first tab: a reader's own other tab is the tab "Read"
  // pushes the screen on, which a press cannot show as it stands.
  const startingPlace = useStartingPlace();
  const place = asBuilt ? firstVisit : startingPlace;
  const opensOn = asBuilt && startingPlace?.tab !== firstVisit.tab ? startingPlace?.tab : undefined;
  useOpensOn(opensOn);
  const pagesDrawn = useOfferToShow(root, shown || opensOn !== undefined, place?.tab);
  // Shown before the pages beside the first are in: laid out now, before
  // the browser draws it.
  useLayoutEffect(() => {
    if (asBuilt && shown) layOutDrawnAtBuild();
  }, [asBuilt, shown]);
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
    <View ref={root} style={styles.screen} nativeID={asBuilt ? readingScreenId : undefined}>
      {drawn ? (
        <AsBuilt.Provider value={asBuilt}>
          <PartDrawnAtBuild>
            <ScreenShown.Provider value={shown}>
              <StatusBarTint />
              <ScreenKeptOn />
              <MainHomeHeader onBack={onBack} onSettings={onSettings} />
              {/* Each page runs to the screen's edges in its own colour and keeps to the safe area itself. */}
              <View style={styles.tabs}>
                <PagesDrawn.Provider value={pagesDrawn}>{place ? <TabStack initialRouteName={place.tab} /> : null}</PagesDrawn.Provider>
              </View>
            </ScreenShown.Provider>
          </PartDrawnAtBuild>
        </AsBuilt.Provider>
      ) : null}
    </View>
  );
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
