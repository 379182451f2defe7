import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/** Moves the screen reader to a view that just appeared (search results, say). */
export function moveFocus(view: View | null): void {
  const node = view ? findNodeHandle(view) : null;
  if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
}
