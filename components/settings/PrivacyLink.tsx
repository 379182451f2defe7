import { Linking, Pressable, StyleSheet, Text } from 'react-native';

import { privacyPolicyUrl } from '@/config/api';
import { Fonts } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useThemeColors } from '@/config/useThemeColors';

/** Opens the privacy policy in the browser; a failure to open it is ignored. */
export function PrivacyLink() {
  const colors = useThemeColors();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="Privacy Policy"
      accessibilityHint="Opens in the browser"
      onPress={() => void Linking.openURL(privacyPolicyUrl).catch(() => undefined)}
      style={styles.link}
    >
      <Text style={[styles.text, { color: colors.brandText }]}>Privacy Policy</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'flex-start', marginTop: 28, minHeight: 44, justifyContent: 'center' },
  text: { fontFamily: Fonts.regular, fontSize: textSize(16), textDecorationLine: 'underline' },
});
