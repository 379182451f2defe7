import AsyncStorage from '@react-native-async-storage/async-storage';

import { readAtOnce } from './readAtOnce';
import { watchKey } from './watchKey';

/**
 * The app's only road to persistent storage: text values under fixed keys.
 * Every store, counter and flag goes through here so tests can share one fake.
 */
export const KeyValueStore = {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
  /** Follows another writer's changes to the key (another browser tab); nothing on phones. */
  watch: watchKey,
  /**
   * The value there and then, where storage can be read synchronously (the browser); undefined
   * where it cannot (phones), so a caller that needs it waits for `getItem`.
   */
  readAtOnce,
};
