import { memo, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { callEvent } from '../services/analytics';
import { MaterialCommunityIcons } from '../ui/iconSets';
import { brandBlue, fontFamilies, modeColoursFor, responsiveSize } from '../ui/theme';
import ExpandableRow from './ExpandableRow';
import type { Beneath } from './readers';
import { selectedState } from './selectedState';
import { useSettingChoices } from './useSettingChoices';

const options: readonly { choice: Beneath; label: string }[] = [
  { choice: 'none', label: 'Nothing' },
  { choice: 'urdu', label: 'Urdu' },
  { choice: 'english', label: 'English' },
  { choice: 'both', label: 'Urdu and English' },
];

type Props = { dark: boolean };

// What the Arabic page shows beneath each of its lines. The row holds its own
// panel and reads its choice from the store, so Setting only places it; a press on the row logs, as every row's
// does, and a choice closes the panel, as an alignment does. The labels stand
// on the page's own background, never on a fill the row's fade would leave
// too faint to read.
function BeneathRow({ dark }: Props) {
  const { beneath, setBeneath } = useSettingChoices();
  const [open, setOpen] = useState(false);
  const colours = modeColoursFor(dark);
  const toggle = () => {
    setOpen((wasOpen) => !wasOpen);
    callEvent('onClickBeneathTheArabicFromSettings', 'Settings Screen');
  };
  return (
    <ExpandableRow
      label="Beneath the Arabic"
      pictogram={<MaterialCommunityIcons name="translate" size={20} color={colours.text} />}
      dark={dark}
      open={open}
      onPress={toggle}
    >
      <View style={styles.options}>
        {options.map(({ choice, label }) => {
          const selected = beneath === choice;
          return (
            <TouchableOpacity
              key={choice}
              activeOpacity={0.9}
              onPress={() => {
                setOpen(false);
                setBeneath(choice);
              }}
              accessibilityRole="button"
              accessibilityLabel={label}
              {...selectedState(selected)}
              style={[styles.option, selected ? styles.selected : { borderColor: colours.outline }]}
            >
              <Text style={[styles.label, { color: colours.text }]}>{label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </ExpandableRow>
  );
}

export default memo(BeneathRow);

const styles = StyleSheet.create({
  options: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, paddingTop: 10 },
  option: { paddingVertical: 6, paddingHorizontal: 10, borderRadius: 6, borderWidth: 1 },
  // Two units of the brand's blue mark the choice; the label keeps the text colour.
  selected: { borderColor: brandBlue, borderWidth: 2, paddingVertical: 5, paddingHorizontal: 9 },
  label: { fontSize: responsiveSize(12), fontFamily: fontFamilies.poppinsMedium },
});
