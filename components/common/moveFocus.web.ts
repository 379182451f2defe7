import type { View } from 'react-native';

/** Moves the keyboard focus to a view that just appeared; give it `tabIndex={-1}` to take it. */
export function moveFocus(view: View | null): void {
  (view as unknown as HTMLElement | null)?.focus?.();
}
