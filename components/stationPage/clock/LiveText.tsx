import { Text, type TextProps } from 'react-native';

import type { InstantSource } from './stationClock';
import { useInstantValue } from './useInstantValue';

export interface LiveTextProps extends Omit<TextProps, 'children'> {
  source: InstantSource;
  /** The text for an instant. */
  textAt: (instant: number) => string;
}

/** A line of text that follows the chosen instant; drawn again on its own when its text changes. */
export function LiveText({ source, textAt, ...text }: LiveTextProps) {
  return <Text {...text}>{useInstantValue(source, textAt)}</Text>;
}
