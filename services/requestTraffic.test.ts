import { counted, requestsInFlight, whenRequestsQuiet } from './requestTraffic';

function manual() {
  let settle!: () => void;
  const request = counted(new Promise<void>((resolve) => (settle = resolve)));
  return { request, settle };
}

test('quiet only once every request is in and none follows in the next moments', async () => {
  const list = manual();
  let quiet = false;
  void whenRequestsQuiet().then(() => (quiet = true));
  expect(requestsInFlight()).toBe(1);

  // The list arrives and the screen asks for its items in the next frame.
  let items: ReturnType<typeof manual> | undefined;
  list.settle();
  await list.request;
  await new Promise<void>((resolve) =>
    requestAnimationFrame(() => {
      items = manual();
      resolve();
    }),
  );
  expect(items).toBeDefined();
  expect(quiet).toBe(false);

  items!.settle();
  await items!.request;
  await whenRequestsQuiet();
  expect(quiet).toBe(true);
  expect(requestsInFlight()).toBe(0);
});

test('a failed request counts as in', async () => {
  const failing = counted(Promise.reject(new Error('offline')));
  await expect(failing).rejects.toThrow('offline');
  await expect(whenRequestsQuiet()).resolves.toBeUndefined();
});
