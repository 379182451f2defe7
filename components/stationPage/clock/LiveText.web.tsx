import { useRef } from 'react';
import { Text } from 'react-native';

import type { LiveTextProps } from './LiveText';
import { useDrawOnChange } from './useDrawOnChange';

/**
 * A line of text that follows the chosen instant. On the web a slider move
 * writes the new text into the element, with no React render: the drag stays
 * light however much of the page is around it.
 */
export function LiveText({ source, textAt, ...text }: LiveTextProps) {
  const node = useRef<Text>(null);
  const shown = textAt(source.read());
  useDrawOnChange(source, textAt, shown, (next) => {
    const element = node.current as unknown as HTMLElement | null;
    if (!element) return;
    // Into the text node there is, as React does: the browser then lays out the new text
    // alone, where a new node would have its style worked out and its layout built again.
    const only = element.firstChild;
    if (next !== '' && only && only === element.lastChild && only.nodeType === Node.TEXT_NODE) only.nodeValue = next;
    else element.textContent = next;
  });
  return (
    <Text ref={node} {...text}>
      {shown}
    </Text>
  );
}

// Typed against the phone version, so the two cannot drift apart.
({ LiveText }) satisfies typeof import('./LiveText');
