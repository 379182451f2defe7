import { View } from 'react-native';

import { liveViewProps, type LiveViewProps } from './liveViewProps';
import { useInstantValue } from './useInstantValue';

const identity = (instant: number) => instant;

/** A view whose place, presence or name follows the chosen instant; drawn again on its own at each move. */
export function LiveView({ source, stateAt, style, accessibilityLabel, ...view }: LiveViewProps) {
  const state = stateAt(useInstantValue(source, identity));
  return <View {...view} {...liveViewProps(state, style, accessibilityLabel)} />;
}
