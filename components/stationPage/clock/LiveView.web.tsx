import { useRef } from 'react';
import { View } from 'react-native';

import { liveViewProps, type LiveViewProps, type LiveViewState } from './liveViewProps';
import { useDrawOnChange } from './useDrawOnChange';

const sameState = (a: LiveViewState, b: LiveViewState) =>
  a.translateX === b.translateX && a.hidden === b.hidden && a.accessibilityLabel === b.accessibilityLabel;

/**
 * A view whose place, presence or name follows the chosen instant. On the web
 * a slider move writes them into the element, with no React render.
 */
export function LiveView({ source, stateAt, style, accessibilityLabel, ...view }: LiveViewProps) {
  const node = useRef<View>(null);
  const state = stateAt(source.read());
  useDrawOnChange(
    source,
    stateAt,
    state,
    (next, drawn) => {
      const element = node.current as unknown as HTMLElement | null;
      if (!element) return;
      // Only what changed: a move of the time line writes its shift alone.
      if (next.translateX !== drawn.translateX) {
        element.style.transform = next.translateX === undefined ? '' : `translateX(${next.translateX}px)`;
      }
      if (next.hidden !== drawn.hidden) element.style.display = next.hidden ? 'none' : '';
      if (next.accessibilityLabel !== drawn.accessibilityLabel) {
        const label = next.accessibilityLabel ?? accessibilityLabel;
        if (label === undefined) element.removeAttribute('aria-label');
        else element.setAttribute('aria-label', label);
      }
    },
    sameState,
  );
  return <View ref={node} {...view} {...liveViewProps(state, style, accessibilityLabel)} />;
}

// Typed against the phone version, so the two cannot drift apart.
({ LiveView }) satisfies typeof import('./LiveView');
