import { StyleSheet } from 'react-native';

import { Fonts } from '@/config/palette';
import { textSize } from '@/config/textSize';

/** Shared by the planning blocks of the station page. */
export const planningStyles = StyleSheet.create({
  block: { marginHorizontal: 16, marginTop: 16 },
  heading: { fontFamily: Fonts.semiBold, fontSize: textSize(18), marginBottom: 8 },
  label: { fontFamily: Fonts.regular, fontSize: textSize(15), marginBottom: 4 },
  text: { fontFamily: Fonts.regular, fontSize: textSize(15) },
  small: { fontFamily: Fonts.regular, fontSize: textSize(13) },
  input: {
    fontFamily: Fonts.regular,
    fontSize: textSize(16),
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minWidth: 96,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, marginBottom: 12 },
  button: { marginTop: 4 },
});
