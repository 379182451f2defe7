import { Agent, get } from 'node:http';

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
