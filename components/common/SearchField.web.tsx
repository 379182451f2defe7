import { useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { TextInput } from 'react-native';

import type { SearchFieldProps } from './searchFieldTypes';

// A key in the field reaches React's root as five or six events, each walked
// along the whole page's tree for handlers that nobody has set, on the way down
// as well as up. The field hears them on the window before anything else and ends
// them there, leaving a key's task with the browser's own editing and one report.
// Key presses only end at the field: the page's pointer-or-keyboard tracking hears
// them on the way down.
const HEARD_FIRST = ['keypress', 'keyup', 'beforeinput', 'textInput', 'input', 'select'] as const;

/**
 * The search's text field on the web: the same field, hearing its keys and
 * text itself. It reports the text after each change, and Enter leaves the
 * field as on a phone.
 */
export function SearchField({ ref, onChangeText, ...field }: SearchFieldProps) {
  const node = useRef<TextInput>(null);
  useImperativeHandle(ref, () => node.current as TextInput, []);
  const report = useRef(onChangeText);
  useLayoutEffect(() => {
    report.current = onChangeText;
  });
  useLayoutEffect(() => {
    const element = node.current as unknown as HTMLInputElement | null;
    if (!element) return undefined;
    const hear = (event: Event) => {
      if (event.target !== element) return;
      event.stopPropagation();
      if (event.type === 'input') report.current?.(element.value);
    };
    const pressed = (event: KeyboardEvent) => {
      event.stopPropagation();
      if (event.key === 'Enter' && !event.isComposing) element.blur();
    };
    for (const type of HEARD_FIRST) window.addEventListener(type, hear, { capture: true, passive: true });
    element.addEventListener('keydown', pressed);
    return () => {
      for (const type of HEARD_FIRST) window.removeEventListener(type, hear, { capture: true });
      element.removeEventListener('keydown', pressed);
    };
  }, []);
  return <TextInput ref={node} {...field} />;
}

// Typed against the phone version, so the two cannot drift apart.
({ SearchField }) satisfies typeof import('./SearchField');
