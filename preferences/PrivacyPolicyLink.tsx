import { StyleSheet, Text, View } from 'react-native';

import { fontFamilies, responsiveSize, modeColoursFor } from '../ui/theme';
import { openPrivacyPolicy, privacyPolicyUrl } from '../services/privacyPolicy';

type Props = { dark: boolean };

const url = privacyPolicyUrl();

// A small link at the foot of the screen; a phone build given no full address
// for the policy has nowhere to send the reader, so it shows none.
export default function PrivacyPolicyLink({ dark }: Props) {
  if (!url) return null;
  return (
    <View style={styles.foot}>
      <Text
        role="link"
        accessibilityRole="link"
        onPress={() => openPrivacyPolicy(url)}
        style={[styles.link, { color: modeColoursFor(dark).link }]}
      >
        Privacy policy
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  foot: { marginTop: 'auto', alignItems: 'center', paddingVertical: 16 },
  link: { fontSize: responsiveSize(12), fontFamily: fontFamilies.poppinsRegular, textDecorationLine: 'underline' },
});
