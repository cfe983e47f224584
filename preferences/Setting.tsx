import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { callEvent, useScreenView } from '../services/analytics';
import { Feather, MaterialCommunityIcons, MaterialIcons } from '../ui/iconSets';
import type { StackScreenProps } from '../ui/routes';
import StatusBarTint from '../ui/StatusBarTint';
import { type FontFamily, modeColoursFor } from '../ui/theme';
import AlignmentPanel from './AlignmentPanel';
import BeneathRow from './BeneathRow';
import DarkMoodRow from './DarkMoodRow';
import ExpandableRow from './ExpandableRow';
import FontSizePanel from './FontSizePanel';
import FontStylePanel from './FontStylePanel';
import PrivacyOptionsRow from './PrivacyOptionsRow';
import PrivacyPolicyLink from './PrivacyPolicyLink';
import SettingHeader from './SettingHeader';
import SwitchRow from './SwitchRow';
import { useSettingChoices } from './useSettingChoices';
import { useUsageStatisticsSwitch } from './usageStatistics';

const item = 'Settings Screen';

// Every press sets the reader's choice first (held for the run and written;
// a failed write keeps it for the run, unreported) and logs its event last. Each
// row is drawn again only when what it shows or does changes: a step of the
// size slider, one of 40 in a drag, redraws its own row and preview, not the
// whole screen.
export default function Setting({ navigation }: StackScreenProps<'Setting'>) {
  const { dark, setDark, fontSize, setFontSize, family, setFamily, alignment, setAlignment, keepOn, setKeepOn } =
    useSettingChoices();
  const [sizeOpen, setSizeOpen] = useState(false);
  const [styleOpen, setStyleOpen] = useState(false);
  const [alignmentOpen, setAlignmentOpen] = useState(false);
  const usageStatistics = useUsageStatisticsSwitch();
  const colours = modeColoursFor(dark);

  useScreenView('User land on Settings screen', item);

  // Going back waits for the next task: the frame that draws the press is
  // not also the one that unmounts this screen and wakes the page beneath.
  // By then the browser's own back may have left the screen already.
  const goBack = useCallback(() => {
    setTimeout(() => {
      if (navigation.isFocused()) navigation.goBack();
      callEvent('onClickBackIconFromSettings', item);
    }, 0);
  }, [navigation]);

  const callChangeStatus = setDark;
  const handleFontSizeChange = setFontSize;
  const changeKeepScreenOn = setKeepOn;

  const chooseFamily = useCallback(
    (chosen: FontFamily) => {
      setFamily(chosen);
      setStyleOpen(false);
      setSizeOpen(false);
    },
    [setFamily],
  );

  const chooseAlignment = useCallback(
    (choice: 'start' | 'centre') => {
      setAlignmentOpen(false);
      setAlignment(choice);
      callEvent(choice === 'start' ? 'onClickTextRightIconFromSettings' : 'onClickTextCenterIconFromSettings', item);
    },
    [setAlignment],
  );

  const toggleDark = useCallback(() => {
    callChangeStatus(!dark);
    callEvent('onClickDarkMoodIconFromSettings', item);
  }, [callChangeStatus, dark]);
  const toggleSizePanel = useCallback(() => {
    setSizeOpen((open) => !open);
    callEvent('onClickChangeFontSizeFromSettings', item);
  }, []);
  const toggleStylePanel = useCallback(() => {
    setStyleOpen((open) => !open);
    callEvent('onClickChangeFontStyleFromSettings', item);
  }, []);
  const toggleAlignmentPanel = useCallback(() => {
    setAlignmentOpen((open) => !open);
    callEvent('onClickTextAlignmentFromSettings', item);
  }, []);
  const toggleKeepOn = useCallback(() => {
    changeKeepScreenOn(!keepOn);
    callEvent('onClickKeepScreenOnFromSettings', item);
  }, [changeKeepScreenOn, keepOn]);

  const pictograms = useMemo(
    () => ({
      size: <MaterialIcons name="text-fields" size={20} color={colours.text} />,
      style: <MaterialCommunityIcons name="format-font" size={20} color={colours.text} />,
      alignment: <MaterialCommunityIcons name="format-list-text" size={20} color={colours.text} />,
      keepOn: <Feather name="smartphone" size={20} color={colours.text} />,
      usageStatistics: <Feather name="bar-chart-2" size={20} color={colours.text} />,
    }),
    [colours.text],
  );
  const stylePanel = useMemo(
    () => <FontStylePanel selected={family} dark={dark} onSelect={chooseFamily} />,
    [family, dark, chooseFamily],
  );
  const alignmentPanel = useMemo(
    () => <AlignmentPanel alignment={alignment} dark={dark} onChoose={chooseAlignment} />,
    [alignment, dark, chooseAlignment],
  );

  return (
    <View style={[styles.screen, { backgroundColor: colours.background }]}>
      <StatusBarTint />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.safeArea}>
        <SettingHeader onBack={goBack} />
        {/* On a small phone the open panels outgrow the screen: the rows scroll under the header. */}
        <ScrollView style={styles.rows} contentContainerStyle={styles.rowsContent}>
          <DarkMoodRow dark={dark} onToggle={toggleDark} />
          <ExpandableRow label="Change Font Size" pictogram={pictograms.size} dark={dark} open={sizeOpen} onPress={toggleSizePanel}>
            <FontSizePanel fontSize={fontSize} dark={dark} onChange={handleFontSizeChange} />
          </ExpandableRow>
          <ExpandableRow label="Change Font Style" pictogram={pictograms.style} dark={dark} open={styleOpen} onPress={toggleStylePanel}>
            {stylePanel}
          </ExpandableRow>
          <ExpandableRow
            label="Text Alignment"
            pictogram={pictograms.alignment}
            dark={dark}
            open={alignmentOpen}
            onPress={toggleAlignmentPanel}
          >
            {alignmentPanel}
          </ExpandableRow>
          <BeneathRow dark={dark} />
          <SwitchRow label="Keep screen on" pictogram={pictograms.keepOn} on={keepOn} dark={dark} onToggle={toggleKeepOn} />
          {usageStatistics && (
            <SwitchRow
              label="Send usage statistics"
              pictogram={pictograms.usageStatistics}
              on={usageStatistics.on}
              dark={dark}
              onToggle={usageStatistics.toggle}
            />
          )}
          <PrivacyOptionsRow dark={dark} />
          <PrivacyPolicyLink dark={dark} />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  safeArea: { flex: 1 },
  rows: { flex: 1 },
  // Fills the screen at least, so the policy link keeps to its foot.
  rowsContent: { flexGrow: 1, paddingBottom: 12 },
});
