import { once } from 'node:events';
import { Agent, get } from 'node:http';
import { connect } from 'node:net';

import { buildServer } from '../app';
import { listenLocally } from '../testing/listen';

test('a request in flight when the service closes is answered, and close() does not wait for its kept-alive connection', async () => {
  const app = buildServer({ webRoot: '/nonexistent', load: { rateLimitPerMinute: 0 } });
  let handlerStarted = () => {};
  const started = new Promise<void>((resolve) => (handlerStarted = resolve));
  app.get('/slow', async () => {
    handlerStarted();
    await new Promise((resolve) => setTimeout(resolve, 200));
    return { done: true };
  });
  const port = await listenLocally(app);
  const agent = new Agent({ keepAlive: true });
  try {
    const answer = new Promise<{ status: number; connection?: string; body: string }>((resolve, reject) => {
      get({ host: '127.0.0.1', port, path: '/slow', agent }, (response) => {
        let body = '';
        response.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode!, connection: response.headers.connection, body }),
        );
      }).on('error', reject);
    });
    await started;
    // Without the sweep this waits for the keep-alive timeout, far past the test's timeout.
    await Promise.all([app.close(), answer]);
    expect(await answer).toEqual({ status: 200, connection: 'close', body: '{"done":true}' });
  } finally {
    agent.destroy();
  }
}, 20_000);

test('a request that arrives on an open connection while the service closes is refused with Retry-After', async () => {
  const app = buildServer({ webRoot: '/nonexistent', load: { rateLimitPerMinute: 0 } });
  let handlerStarted = () => {};
  const started = new Promise<void>((resolve) => (handlerStarted = resolve));
  let finishSlow = () => {};
  app.get('/slow', async () => {
    handlerStarted();
    await new Promise<void>((resolve) => (finishSlow = resolve));
    return { done: true };
  });
  const port = await listenLocally(app);
  // Keeps the service closing (not closed) while the second request arrives.
  const slow = fetch(`http://127.0.0.1:${port}/slow`);
  await started;
  const socket = connect(port, '127.0.0.1');
  await once(socket, 'connect');
  // Half a request before the close, so the connection is not idle and stays open.
  socket.write('GET /health HTTP/1.1\r\nHost: localhost\r\n');
  let raw = '';
  socket.setEncoding('utf8').on('data', (chunk: string) => (raw += chunk));
  const closed = app.close();
  socket.end('\r\n');
  await once(socket, 'close');
  finishSlow();
  await Promise.all([closed, slow]);
  const [head = '', body] = raw.split('\r\n\r\n');
  expect(head).toMatch(/^HTTP\/1\.1 503 /);
  expect(head).toMatch(/^retry-after: 1$/im);
  expect(head).toMatch(/^connection: close$/im);
  expect(JSON.parse(body!)).toEqual({ message: 'The server is restarting; please try again.' });
}, 20_000);
