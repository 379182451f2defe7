import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

import type { InstantSource } from './stationClock';

/** What of a view follows the instant. */
export interface LiveViewState {
  /** Shifts the view along the x axis, in px. */
  translateX?: number;
  /** Takes the view out of the page. */
  hidden?: boolean;
  accessibilityLabel?: string;
}

export interface LiveViewProps extends ViewProps {
  source: InstantSource;
  /** The view's own style sets no transform or display: the state owns them. */
  stateAt: (instant: number) => LiveViewState;
}

/** The style and name a view has in a given state, over its own. */
export function liveViewProps(
  { translateX, hidden, accessibilityLabel }: LiveViewState,
  style: StyleProp<ViewStyle>,
  ownLabel: string | undefined,
) {
  return {
    style: [
      style,
      translateX === undefined ? null : { transform: [{ translateX }] },
      hidden ? { display: 'none' as const } : null,
    ],
    accessibilityLabel: accessibilityLabel ?? ownLabel,
  };
}
