import { useEffect, useEffectEvent, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * Calls `onForeground` each time the app comes back to the front: from
 * "inactive" or "background" to "active". On the web the app state follows
 * the page's visibility, so returning to the tab counts too. Nothing listens
 * while `enabled` is false.
 */
export function useRefreshOnForeground(onForeground: () => void, enabled = true): void {
  const lastState = useRef<AppStateStatus>('active');
  const handleOnForeground = useEffectEvent(onForeground);

  useEffect(() => {
    if (!enabled) return;
    const subscription = AppState.addEventListener('change', (next) => {
      const previous = lastState.current;
      lastState.current = next;
      if ((previous === 'inactive' || previous === 'background') && next === 'active') handleOnForeground();
    });
    // The web's static render has no document, and then no subscription.
    return () => subscription?.remove();
  }, [enabled]);
}
