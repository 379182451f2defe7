import { messageOf } from '@/services/errorMessage';

/** How one value sits in the key-value store. */
export interface StoredShape<T> {
  key: string;
  /** The start of the alert when the stored text cannot be read ("Failed to load settings"). */
  loadFailure: string;
  /** The value while nothing is stored. */
  initial: T;
  /** The value held in parsed JSON; older shapes the app can still read are migrated here. */
  read(parsed: unknown): T;
  serialize(value: T): string;
}

export interface StoredChange<T> {
  apply(value: T): T;
  /** Plain words naming the change in a failure alert ("adding dover"). */
  describe: string;
  /** The start of its failure alert ("Failed to save bookmarks"). */
  failure: string;
  /** Shown before its write ends (and kept when the write fails), or only once stored. */
  showsAtOnce: boolean;
  /** Takes the key out of storage instead of writing the value. */
  removesKey?: boolean;
}

export interface StoredValueEvents<T> {
  onValue(value: T): void;
  /** The first read attempt has ended, whatever its outcome. */
  onFirstReadEnded(): void;
  onAlert(message: string): void;
}

export interface Storage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Calls `onChange` when someone else (another browser tab) changes the key; returns the unsubscribe. */
  watch?(key: string, onChange: () => void): () => void;
  /** The stored text there and then where storage reads synchronously; undefined where it cannot. */
  readAtOnce?(key: string): string | null | undefined;
}

export interface StoredValue<T> {
  /** Starts the first read (none when storage could be read at once); nothing runs before it. Later calls do nothing. */
  start(): void;
  /** Runs a change after the ones before it; never rejects. A function is given the value as it stands at its turn. */
  change(change: StoredChange<T> | ((shown: T) => StoredChange<T>)): Promise<void>;
  /** Reads again if the last read failed; changes made meanwhile are merged into what is read. */
  retryRead(): Promise<void>;
  /** Follows changes other writers make to the key (another tab); returns the unsubscribe. */
  follow(): () => void;
  readonly shown: T;
  /** True until the first read has ended; false from the start when storage could be read at once. */
  readonly loading: boolean;
}

/** Where text that no longer parses is set aside before anything is written over it. */
export const unreadableKey = (key: string) => `${key}.unreadable`;

/**
 * One value kept in storage, with the rules that keep it from being lost:
 * nothing is written until the stored text has been read (changes made
 * meanwhile are kept and merged into it once a read succeeds), operations run
 * one after another, and the failures of one burst of operations are told in
 * one alert that names every change not stored. Storage may have other
 * writers (another browser tab), so each change is applied to the value as
 * stored at its turn, never to this copy alone: a station another tab saved
 * stays saved.
 */
export function createStoredValue<T>(
  shape: StoredShape<T>,
  storage: Storage,
  events: StoredValueEvents<T>,
): StoredValue<T> {
  let base = shape.initial;
  let read = false;
  let readFailing = false;
  let lastReadError = '';
  // Changes made while the stored text is unread, merged into it once read.
  let unmerged: StoredChange<T>[] = [];
  // Queued changes that show before their turn comes.
  let previews: StoredChange<T>[] = [];
  // Changes shown whose write failed: laid again over what storage holds until a write stores them.
  let unstored: StoredChange<T>[] = [];
  // Failures of the current burst, told once the queue is idle.
  let failurePrefix = '';
  let failureMessage = '';
  let lost: string[] = [];
  let shownNotStored: string[] = [];
  let waiting: string[] = [];

  let tail: Promise<void> = Promise.resolve();
  let queued = 0;

  // Where storage reads synchronously (the browser) the stored value is there from the first
  // draw, so nothing draws the initial value first and draws again once read. Text that does not
  // parse is left to the first read, which sets it aside and tells of it.
  const atOnce = storage.readAtOnce?.(shape.key);
  if (atOnce !== undefined) {
    try {
      base = atOnce ? shape.read(JSON.parse(atOnce)) : shape.initial;
      read = true;
    } catch {
      base = shape.initial;
    }
  }
  let loading = !read;

  const shown = () => previews.reduce((value, change) => change.apply(value), base);
  const emit = () => events.onValue(shown());

  function noteFailure(change: StoredChange<T>, message: string, list: string[]) {
    if (!failurePrefix) failurePrefix = change.failure;
    failureMessage = message;
    list.push(change.describe);
  }

  function flush() {
    const parts: string[] = [];
    const notStored = [...lost, ...shownNotStored];
    if (notStored.length > 0) parts.push(`${failureMessage}. Not stored: ${notStored.join('; ')}.`);
    if (waiting.length > 0) {
      parts.push(
        `Storage could not be read (${lastReadError}). Kept until it can be read, then stored: ${waiting.join('; ')}.`,
      );
    }
    // One alert per burst, however many changes failed in it.
    if (parts.length > 0) events.onAlert(`${failurePrefix}: ${parts.join(' ')}`);
    failurePrefix = '';
    lost = [];
    shownNotStored = [];
    waiting = [];
  }

  function enqueue(operation: () => Promise<void>): Promise<void> {
    queued += 1;
    const done = () => {
      queued -= 1;
      if (queued === 0) flush();
    };
    tail = tail.then(operation).then(done, done);
    return tail;
  }

  async function store(next: T, removesKey = false): Promise<void> {
    if (removesKey) await storage.removeItem(shape.key);
    else await storage.setItem(shape.key, shape.serialize(next));
    // A whole value was written, so every earlier change shown is now stored with it.
    shownNotStored = [];
    unstored = [];
  }

  async function tryRead(): Promise<boolean> {
    let text: string | null;
    try {
      const pending = firstText ?? storage.getItem(shape.key);
      firstText = undefined;
      text = await pending;
    } catch (error) {
      lastReadError = messageOf(error);
      if (!readFailing) events.onAlert(`${shape.loadFailure}: ${lastReadError}`);
      readFailing = true;
      return false;
    }
    let loaded = shape.initial;
    if (text) {
      try {
        loaded = shape.read(JSON.parse(text));
      } catch (error) {
        // Text nothing can parse stays unreadable, so it is set aside before
        // the value starts afresh; if even that fails, nothing is written.
        try {
          await storage.setItem(unreadableKey(shape.key), text);
        } catch (copyError) {
          lastReadError = messageOf(copyError);
          if (!readFailing) events.onAlert(`${shape.loadFailure}: ${messageOf(error)}`);
          readFailing = true;
          return false;
        }
        events.onAlert(`${shape.loadFailure}: ${messageOf(error)}`);
      }
    }
    readFailing = false;
    read = true;
    const changes = unmerged;
    unmerged = [];
    base = changes.reduce((value, change) => change.apply(value), loaded);
    emit();
    if (changes.length > 0) {
      try {
        await store(base);
      } catch (error) {
        for (const change of changes) noteFailure(change, messageOf(error), shownNotStored);
        unstored.push(...changes);
      }
    }
    return true;
  }

  /**
   * Takes up what storage holds now, which another writer may have changed
   * since this copy was read. When it cannot be read or parsed, this copy
   * stays; text that does not parse is set aside before anything is written.
   */
  async function refresh(): Promise<void> {
    let text: string | null;
    try {
      text = await storage.getItem(shape.key);
    } catch {
      return;
    }
    let loaded = shape.initial;
    if (text) {
      try {
        loaded = shape.read(JSON.parse(text));
      } catch {
        await storage.setItem(unreadableKey(shape.key), text).catch(() => undefined);
        return;
      }
    }
    base = unstored.reduce((value, change) => change.apply(value), loaded);
  }

  async function run(changeOrMake: StoredChange<T> | ((stored: T) => StoredChange<T>)): Promise<void> {
    let readable = read;
    if (read) await refresh();
    else readable = await tryRead();
    const change = typeof changeOrMake === 'function' ? changeOrMake(base) : changeOrMake;
    if (!readable) {
      unmerged.push(change);
      base = change.apply(base);
      if (!failurePrefix) failurePrefix = change.failure;
      waiting.push(change.describe);
      return;
    }
    const next = change.apply(base);
    if (change.showsAtOnce) base = next;
    try {
      await store(next, change.removesKey);
      base = next;
    } catch (error) {
      noteFailure(change, messageOf(error), change.showsAtOnce ? shownNotStored : lost);
      if (change.showsAtOnce) unstored.push(change);
    }
  }

  // Everything queues behind the first read, which waits for `start`; the
  // read itself is asked for inside `start`, so stores read in the order started.
  let begin: (first: { text?: Promise<string | null> }) => void = () => {};
  const started = new Promise<{ text?: Promise<string | null> }>((resolve) => (begin = resolve));
  let firstText: Promise<string | null> | undefined;
  void enqueue(async () => {
    const { text } = await started;
    if (text) {
      firstText = text;
      await tryRead();
      if (!read) emit();
    }
    loading = false;
    events.onFirstReadEnded();
  });

  return {
    start() {
      if (read) {
        begin({});
      } else {
        const text = storage.getItem(shape.key);
        // A failure is handled when the queue reaches it.
        text.catch(() => undefined);
        begin({ text });
      }
      begin = () => {};
    },
    change(change) {
      if (typeof change === 'function') {
        return enqueue(async () => {
          await run(change);
          emit();
        });
      }
      if (change.showsAtOnce) {
        previews.push(change);
        emit();
      }
      return enqueue(async () => {
        previews = previews.filter((queuedChange) => queuedChange !== change);
        await run(change);
        emit();
      });
    },
    retryRead() {
      return enqueue(async () => {
        if (!read && (await tryRead())) emit();
      });
    },
    follow() {
      if (!storage.watch) return () => {};
      const takeUp = () => {
        void enqueue(async () => {
          if (!read) return;
          await refresh();
          emit();
        });
      };
      const unwatch = storage.watch(shape.key, takeUp);
      // Another writer may have stored since the value was read at once, before this watched.
      if (read && atOnce !== undefined && storage.readAtOnce?.(shape.key) !== atOnce) takeUp();
      return unwatch;
    },
    get shown() {
      return shown();
    },
    get loading() {
      return loading;
    },
  };
}
