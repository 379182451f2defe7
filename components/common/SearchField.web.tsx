import { useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { TextInput } from 'react-native';

import type { SearchFieldProps } from './searchFieldTypes';

// A key in the field reaches React's root as five or six events, each walked
// up the whole page's tree for handlers that nobody has set; ending them at the
// field leaves a key's task with the browser's own editing and one report.
const KEPT_AT_FIELD = ['keydown', 'keypress', 'keyup', 'beforeinput', 'textInput', 'input', 'select'] as const;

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
    const keep = (event: Event) => event.stopPropagation();
    const changed = () => report.current?.(element.value);
    const submitted = (event: KeyboardEvent) => {
      if (event.key === 'Enter' && !event.isComposing) element.blur();
    };
    for (const type of KEPT_AT_FIELD) element.addEventListener(type, keep);
    element.addEventListener('input', changed);
    element.addEventListener('keydown', submitted);
    return () => {
      for (const type of KEPT_AT_FIELD) element.removeEventListener(type, keep);
      element.removeEventListener('input', changed);
      element.removeEventListener('keydown', submitted);
    };
  }, []);
  return <TextInput ref={node} {...field} />;
}

// Typed against the phone version, so the two cannot drift apart.
({ SearchField }) satisfies typeof import('./SearchField');
