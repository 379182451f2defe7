import { deferred } from '@/jest/deferred';

import { createStoredValue, type StoredChange, type StoredShape, unreadableKey } from './storedValue';

const KEY = 'list';

// A strict reader: anything but a stored list fails to read, so a value that
// was never stored cannot pass for one.
const SHAPE: StoredShape<string[]> = {
  key: KEY,
  loadFailure: 'Failed to load the list',
  initial: [],
  read(parsed) {
    if (!Array.isArray(parsed)) throw new Error('not a list');
    return parsed.map(String);
  },
  serialize: (list) => JSON.stringify(list),
};

/** Key-value storage held in memory, with a hand on the other writers' side (another tab). */
function memoryStorage(items: Record<string, string> = {}) {
  const held = new Map(Object.entries(items));
  const watchers = new Set<() => void>();
  const storage = {
    getItem: jest.fn(async (key: string) => held.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      held.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      held.delete(key);
    }),
    watch: jest.fn((_key: string, onChange: () => void) => {
      watchers.add(onChange);
      return () => watchers.delete(onChange);
    }),
  };
  /** Another writer stores `text` under the key (null: takes the key out) and the watchers hear of it. */
  const otherWriter = (text: string | null) => {
    if (text === null) held.delete(KEY);
    else held.set(KEY, text);
    watchers.forEach((onChange) => onChange());
  };
  const stored = () => held.get(KEY);
  return { storage, held, otherWriter, stored };
}

function openStore(memory: ReturnType<typeof memoryStorage>, { start = true } = {}) {
  const alerts: string[] = [];
  const values: string[][] = [];
  const firstRead = deferred();
  const store = createStoredValue(SHAPE, memory.storage, {
    onValue: (value) => values.push(value),
    onFirstReadEnded: () => firstRead.resolve(),
    onAlert: (message) => alerts.push(message),
  });
  if (start) store.start();
  return { store, alerts, values, firstRead: firstRead.promise };
}

const add = (item: string, options: Partial<StoredChange<string[]>> = {}): StoredChange<string[]> => ({
  apply: (list) => [...list, item],
  describe: `adding ${item}`,
  failure: 'Failed to save the list',
  showsAtOnce: false,
  ...options,
});

const parseMessage = (text: string) => {
  try {
    JSON.parse(text);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error(`${text} parses`);
};

describe('the first read', () => {
  test('with nothing stored the value is the initial one, without an alert or a write', async () => {
    const memory = memoryStorage();
    const { store, alerts, values, firstRead } = openStore(memory);
    await firstRead;
    expect(store.shown).toEqual([]);
    expect(values).toEqual([[]]);
    expect(alerts).toEqual([]);
    expect(memory.storage.setItem).not.toHaveBeenCalled();
  });

  test('nothing is read before start, and changes asked for meanwhile wait for the read', async () => {
    const memory = memoryStorage({ [KEY]: '["a"]' });
    const { store } = openStore(memory, { start: false });
    const pending = store.change(add('b'));
    await Promise.resolve();
    expect(memory.storage.getItem).not.toHaveBeenCalled();
    store.start();
    store.start();
    await pending;
    expect(memory.stored()).toBe('["a","b"]');
  });

  test('a read that keeps failing is told once, and a later read takes up the stored value', async () => {
    const memory = memoryStorage({ [KEY]: '["a"]' });
    memory.storage.getItem.mockRejectedValueOnce(new Error('busy')).mockRejectedValueOnce(new Error('busy'));
    const { store, alerts, firstRead } = openStore(memory);
    await firstRead;
    await store.retryRead();
    expect(alerts).toEqual(['Failed to load the list: busy']);
    expect(store.shown).toEqual([]);

    await store.retryRead();
    expect(store.shown).toEqual(['a']);
    expect(alerts).toHaveLength(1);
  });

  test('text that does not parse is set aside before a change is stored over it, also when a later read is the first to succeed', async () => {
    const memory = memoryStorage({ [KEY]: '["a",' });
    memory.storage.getItem.mockRejectedValueOnce(new Error('busy'));
    const { store, alerts, firstRead } = openStore(memory);
    await firstRead;
    await store.change(add('b'));
    expect(memory.held.get(unreadableKey(KEY))).toBe('["a",');
    expect(memory.stored()).toBe('["b"]');
    expect(alerts).toEqual(['Failed to load the list: busy', `Failed to load the list: ${parseMessage('["a",')}`]);
  });

  test('text that cannot be set aside is not written over: changes wait until it can be', async () => {
    const memory = memoryStorage({ [KEY]: '["a",' });
    memory.storage.setItem.mockRejectedValueOnce(new Error('disk full')).mockRejectedValueOnce(new Error('disk full'));
    const { store, alerts, firstRead } = openStore(memory);
    await firstRead;
    expect(alerts).toEqual([`Failed to load the list: ${parseMessage('["a",')}`]);
    await store.change(add('b'));
    expect(store.shown).toEqual(['b']);
    expect(memory.stored()).toBe('["a",');
    expect(memory.held.has(unreadableKey(KEY))).toBe(false);
    expect(alerts).toEqual([
      `Failed to load the list: ${parseMessage('["a",')}`,
      'Failed to save the list: Storage could not be read (disk full). Kept until it can be read, then stored: adding b.',
    ]);

    await store.retryRead();
    expect(memory.held.get(unreadableKey(KEY))).toBe('["a",');
    expect(memory.stored()).toBe('["b"]');
  });
});

describe('storage that reads at once (the browser)', () => {
  const readingAtOnce = (items: Record<string, string>, atOnce: (key: string) => string | null | undefined) => {
    const memory = memoryStorage(items);
    return { ...memory, storage: { ...memory.storage, readAtOnce: jest.fn(atOnce) } };
  };

  test.each([
    ['the stored value', { [KEY]: '["a","b"]' }, ['a', 'b']],
    ['the initial value when nothing is stored', {}, []],
  ])('holds %s before start, asks for nothing more and writes nothing', async (_name, items, expected) => {
    const memory = readingAtOnce(items, (key) => (items as Record<string, string>)[key] ?? null);
    const { store, alerts, firstRead } = openStore(memory, { start: false });
    expect(store.shown).toEqual(expected);
    expect(store.loading).toBe(false);
    store.start();
    await firstRead;
    expect(memory.storage.getItem).not.toHaveBeenCalled();
    expect(memory.storage.setItem).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
  });

  test('a change is laid over what another writer stored since the value was read at once', async () => {
    const memory = readingAtOnce({ [KEY]: '["a"]' }, () => '["a"]');
    const { store } = openStore(memory);
    memory.held.set(KEY, '["a","other"]');
    await store.change(add('b'));
    expect(memory.stored()).toBe('["a","other","b"]');
  });

  test('what another writer stored between the read at once and following the key is taken up', async () => {
    const memory = readingAtOnce({ [KEY]: '["a"]' }, (key) => memory.held.get(key) ?? null);
    const { store, values } = openStore(memory);
    memory.held.set(KEY, '["a","other"]');
    store.follow();
    // Queued behind the take-up, so awaiting it awaits that too.
    await store.retryRead();
    expect(store.shown).toEqual(['a', 'other']);
    expect(values).toEqual([['a', 'other']]);
  });

  test('following a key unchanged since the read at once draws nothing more', async () => {
    const memory = readingAtOnce({ [KEY]: '["a"]' }, (key) => memory.held.get(key) ?? null);
    const { store, values, firstRead } = openStore(memory);
    store.follow();
    await firstRead;
    await Promise.resolve();
    expect(values).toEqual([]);
    expect(memory.storage.getItem).not.toHaveBeenCalled();
  });

  test.each([
    ['text that does not parse', '["a"', true],
    ['a value it cannot hold', '{"not":"a list"}', true],
    ['storage it cannot read at once', undefined, false],
  ])('with %s the first read is left to start, as where storage reads later', async (_name, text, setsAside) => {
    const items: Record<string, string> = text === undefined ? { [KEY]: '["a"]' } : { [KEY]: text };
    const memory = readingAtOnce(items, () => text);
    const { store, alerts, firstRead } = openStore(memory, { start: false });
    expect(store.loading).toBe(true);
    expect(store.shown).toEqual([]);
    store.start();
    await firstRead;
    expect(store.loading).toBe(false);
    expect(memory.storage.getItem).toHaveBeenCalledWith(KEY);
    if (setsAside) {
      expect(memory.held.get(unreadableKey(KEY))).toBe(text);
      expect(alerts).toEqual([expect.stringMatching(/^Failed to load the list: /)]);
    } else {
      expect(store.shown).toEqual(['a']);
      expect(alerts).toEqual([]);
    }
  });
});

describe('changes made before the stored value is read', () => {
  test('a change asked for while the first read runs is told in its own words when its write fails', async () => {
    const memory = memoryStorage();
    memory.storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    const { store, alerts } = openStore(memory);
    await store.change(add('a', { failure: 'Failed to add a station' }));
    expect(alerts).toEqual(['Failed to add a station: disk full. Not stored: adding a.']);
  });

  test('changes made while storage cannot be read are shown, told in one alert, and merged in order once it can', async () => {
    const memory = memoryStorage({ [KEY]: '["a"]' });
    memory.storage.getItem
      .mockRejectedValueOnce(new Error('busy'))
      .mockRejectedValueOnce(new Error('busy'))
      .mockRejectedValueOnce(new Error('busy'));
    const { store, alerts, firstRead } = openStore(memory);
    await firstRead;
    await Promise.all([
      store.change(add('b', { failure: 'Failed to add b' })),
      store.change(add('c', { failure: 'Failed to add c', showsAtOnce: true })),
    ]);
    expect(store.shown).toEqual(['b', 'c']);
    expect(memory.stored()).toBe('["a"]');
    expect(alerts).toEqual([
      'Failed to load the list: busy',
      'Failed to add b: Storage could not be read (busy). Kept until it can be read, then stored: adding b; adding c.',
    ]);

    await store.retryRead();
    expect(store.shown).toEqual(['a', 'b', 'c']);
    expect(memory.stored()).toBe('["a","b","c"]');
    expect(alerts).toHaveLength(2);
  });

  test('a waiting change whose merged write fails stays shown, is told as not stored, and is stored by the next write', async () => {
    const memory = memoryStorage({ [KEY]: '["a"]' });
    memory.storage.getItem.mockRejectedValueOnce(new Error('busy')).mockRejectedValueOnce(new Error('busy'));
    const { store, alerts, firstRead } = openStore(memory);
    await firstRead;
    memory.storage.setItem.mockRejectedValueOnce(new Error('disk full')).mockRejectedValueOnce(new Error('disk full'));
    // One burst: b waits on a failed read; c's read succeeds, and both writes fail.
    await Promise.all([store.change(add('b', { showsAtOnce: true })), store.change(add('c'))]);
    expect(store.shown).toEqual(['a', 'b']);
    expect(memory.stored()).toBe('["a"]');
    expect(alerts[1]).toBe(
      'Failed to save the list: disk full. Not stored: adding c; adding b. ' +
        'Storage could not be read (busy). Kept until it can be read, then stored: adding b.',
    );

    await store.change(add('d'));
    expect(memory.stored()).toBe('["a","b","d"]');
    expect(alerts).toHaveLength(2);
  });
});

describe('shown at once, or once stored', () => {
  test.each([
    ['shown at once', true, ['x', 'y']],
    ['shown once stored', false, []],
  ])('changes %s, while the first write runs and after', async (_, showsAtOnce, whileWriting) => {
    const memory = memoryStorage();
    const { store, firstRead, values } = openStore(memory);
    await firstRead;
    const writing = deferred();
    const write = deferred();
    memory.storage.setItem.mockImplementationOnce(async (key, value) => {
      writing.resolve();
      await write.promise;
      memory.held.set(key, value);
    });
    const pending = Promise.all([store.change(add('x', { showsAtOnce })), store.change(add('y', { showsAtOnce }))]);
    await writing.promise;
    expect(store.shown).toEqual(whileWriting);
    expect(values.at(-1)).toEqual(whileWriting);
    write.resolve();
    await pending;
    // Shown once each, not laid again over the value that now holds them.
    expect(store.shown).toEqual(['x', 'y']);
    expect(values.at(-1)).toEqual(['x', 'y']);
    expect(memory.stored()).toBe('["x","y"]');
  });

  test('the failures of one burst are told in one alert, under the first failure’s words', async () => {
    const memory = memoryStorage();
    const { store, alerts, firstRead } = openStore(memory);
    await firstRead;
    memory.storage.setItem.mockRejectedValueOnce(new Error('disk full')).mockRejectedValueOnce(new Error('locked'));
    await Promise.all([
      store.change(add('a', { failure: 'Failed to add a', showsAtOnce: true })),
      store.change(add('b', { failure: 'Failed to add b' })),
    ]);
    expect(alerts).toEqual(['Failed to add a: locked. Not stored: adding b; adding a.']);
    expect(store.shown).toEqual(['a']);

    // A new burst starts with its own words.
    memory.storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    await store.change(add('c', { failure: 'Failed to add c' }));
    expect(alerts[1]).toBe('Failed to add c: disk full. Not stored: adding c.');
  });
});

describe('another writer of the same key', () => {
  test('what another writer stores is shown, a removed key as the initial value', async () => {
    const memory = memoryStorage({ [KEY]: '["a"]' });
    const { store, values, firstRead } = openStore(memory);
    await firstRead;
    store.follow();
    memory.otherWriter('["a","z"]');
    await store.retryRead();
    expect(values.at(-1)).toEqual(['a', 'z']);
    memory.otherWriter(null);
    await store.retryRead();
    expect(values.at(-1)).toEqual([]);
  });

  test('before the stored value is read, another writer does not take away the changes waiting for it', async () => {
    const memory = memoryStorage({ [KEY]: '["a"]' });
    memory.storage.getItem
      .mockRejectedValueOnce(new Error('busy'))
      .mockRejectedValueOnce(new Error('busy'))
      .mockRejectedValueOnce(new Error('busy'));
    const { store, values, firstRead } = openStore(memory);
    await firstRead;
    store.follow();
    await store.change(add('b'));
    memory.otherWriter('["z"]');
    await store.change(add('c'));
    expect(values.at(-1)).toEqual(['b', 'c']);
    expect(memory.stored()).toBe('["z"]');

    await store.retryRead();
    expect(values.at(-1)).toEqual(['z', 'b', 'c']);
    expect(memory.stored()).toBe('["z","b","c"]');
  });

  test('stored text that cannot be read or parsed at a change’s turn leaves this copy as it was', async () => {
    const memory = memoryStorage({ [KEY]: '["a"]' });
    const { store, firstRead } = openStore(memory);
    await firstRead;
    memory.storage.getItem.mockRejectedValueOnce(new Error('busy'));
    await store.change(add('b'));
    expect(memory.stored()).toBe('["a","b"]');

    memory.otherWriter('["q",');
    await store.change(add('c'));
    expect(memory.held.get(unreadableKey(KEY))).toBe('["q",');
    expect(memory.stored()).toBe('["a","b","c"]');
  });
});
