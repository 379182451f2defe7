import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { useFonts } from 'expo-font';

import { Fonts } from '@/config/palette';

// The two faces the screens draw, each from its own module so that the bundle
// carries only these two font files and the splash waits for nothing else.
const FONT_FACES = {
  [Fonts.regular]: Poppins_400Regular,
  [Fonts.semiBold]: Poppins_600SemiBold,
};

/** The app's typeface from the font files in the bundle: [loaded, error]. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(FONT_FACES);
}
