import { memo } from 'react';
import { Platform, StyleSheet, Text, type TextProps, View } from 'react-native';

import { fontFamilies, responsiveSize, modeColoursFor } from '../ui/theme';
import { openPrivacyPolicy, privacyPolicyUrl } from '../services/privacyPolicy';

type Props = { dark: boolean };

const url = privacyPolicyUrl();

// On the web a link is an <a href>: it opens the policy in a new tab, and the
// reader can copy it, open it where they like, or follow it without script.
// Phones hand the address to the system browser.
function followed(address: string): TextProps {
  if (Platform.OS === 'web') {
    return { href: address, hrefAttrs: { target: '_blank', rel: 'noopener' } } as TextProps;
  }
  return { onPress: () => openPrivacyPolicy(address) };
}

// A small link at the foot of the screen; a phone build given no full address
// for the policy has nowhere to send the reader, so it shows none.
function PrivacyPolicyLink({ dark }: Props) {
  if (!url) return null;
  return (
    <View style={styles.foot}>
      <Text
        role="link"
        accessibilityRole="link"
        {...followed(url)}
        style={[styles.link, { color: modeColoursFor(dark).link }]}
      >
        Privacy policy
      </Text>
    </View>
  );
}

// Setting draws it again only for a change of its own props.
export default memo(PrivacyPolicyLink);

const styles = StyleSheet.create({
  foot: { marginTop: 'auto', alignItems: 'center', paddingVertical: 16 },
  link: { fontSize: responsiveSize(12), fontFamily: fontFamilies.poppinsRegular, textDecorationLine: 'underline' },
});
