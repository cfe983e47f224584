import { StyleSheet } from 'react-native';

import { fontFamilies, readableWidth, responsiveSize } from '../ui/theme';

// The frame, pictogram column and label that every row of Setting shares, so
// the rows stay in line with each other.
export const settingRowStyles = StyleSheet.create({
  row: { width: '90%', maxWidth: readableWidth, alignSelf: 'center', borderBottomWidth: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  pictogram: { width: '10%', alignItems: 'flex-start' },
  label: { fontSize: responsiveSize(14), fontFamily: fontFamilies.poppinsMedium },
});
