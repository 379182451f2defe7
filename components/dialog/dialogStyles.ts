import { StyleSheet } from 'react-native';

import { Fonts } from '@/config/palette';
import { textSize } from '@/config/textSize';

/** Looks every dialog card shares; each card adds its own size and spacing. */
export const dialogStyles = StyleSheet.create({
  /** A card whose body scrolls, with its buttons kept below. */
  scrollingCard: { width: '90%', maxHeight: '90%', borderRadius: 12, overflow: 'hidden' },
  title: { fontFamily: Fonts.semiBold, fontSize: textSize(18), textAlign: 'center' },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
