/** A promise that stays pending until opened; what waits on it waits for the first load. */
export function createGate(): { passed: Promise<void>; open: () => void } {
  let open = () => {};
  const passed = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { passed, open };
}

/**
 * Runs each operation after the one before it has settled, the first once
 * `start` resolves. Operations report their own failures, so the chain never
 * rejects.
 */
export function createSerialQueue(start: Promise<void>): (operation: () => Promise<void>) => Promise<void> {
  let tail = start;
  return (operation) => {
    tail = tail.then(operation);
    return tail;
  };
}
