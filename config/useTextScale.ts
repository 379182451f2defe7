import { useWindowDimensions } from 'react-native';

/** The user's text size as a factor of the default (1 at 100 %, 2 at 200 %), for sizes set in code. */
export function useTextScale(): number {
  return useWindowDimensions().fontScale;
}
