import { useState, useSyncExternalStore } from 'react';

import { showAlert } from '@/services/alert';
import { KeyValueStore } from '@/services/keyValueStore';

import { createStoredValue, type StoredShape, type StoredValue } from './storedValue';

interface Shown<T> {
  value: T;
  loading: boolean;
}

/**
 * A provider's value kept in the key-value store: the store itself, the value it shows and whether
 * its first read is still under way. The first draw already has the stored value where storage
 * reads at once (the browser), so nothing is drawn with the initial value first. Failures are told
 * in an "Error" alert. The provider starts the store and follows other writers itself.
 */
export function useStoredValue<T>(shape: StoredShape<T>): Shown<T> & { store: StoredValue<T> } {
  const [held] = useState(() => {
    const listeners = new Set<() => void>();
    let shown: Shown<T>;
    const show = (next: Shown<T>) => {
      shown = next;
      listeners.forEach((listener) => listener());
    };
    const store = createStoredValue(shape, KeyValueStore, {
      onValue: (value) => show({ ...shown, value }),
      onFirstReadEnded: () => show({ ...shown, loading: false }),
      onAlert: (message) => showAlert('Error', message),
    });
    shown = { value: store.shown, loading: store.loading };
    return {
      store,
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
      read: () => shown,
    };
  });
  const { value, loading } = useSyncExternalStore(held.subscribe, held.read, held.read);
  return { store: held.store, value, loading };
}
