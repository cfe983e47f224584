import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBackClosesAd } from '../services/ads/useBackClosesAd';
import { useStartingPlace } from '../reader/placeKept';
import { useScreenKeptOn } from '../reader/useScreenKeptOn';
import { callEvent, useScreenView } from '../services/analytics';
import MainHomeHeader from './MainHomeHeader';
import type { StackScreenProps } from '../ui/routes';
import StatusBarTint from '../ui/StatusBarTint';
import TabStack from './TabStack';
import { modeColours } from '../ui/theme';

// The reading screen: its own header bar over the three language tabs.
export default function MainHome({ navigation }: StackScreenProps<'MainHome'>) {
  // Once per push: coming back from the settings screen logs nothing.
  useScreenView('User land on Main Home screen', 'Main Home Screen');
  useBackClosesAd();
  // Known long before "Read" can be pressed: read as the app starts.
  const place = useStartingPlace();
  return (
    <View style={styles.screen}>
      <StatusBarTint />
      <ScreenKeptOn />
      <MainHomeHeader
        onBack={() => {
          callEvent('onClickBackIconFromMainHome', 'Main Home Screen');
          navigation.goBack();
        }}
        onSettings={() => {
          callEvent('onClickSettingIconFromMainHome', 'Main Home Screen');
          navigation.navigate('Setting');
        }}
      />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.tabs}>
        {place ? <TabStack initialRouteName={place.tab} /> : null}
      </SafeAreaView>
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
