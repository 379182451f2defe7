// The documented start command, as a process manager or a container runs it.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { answers, freePort, waitForOk } from './testing/processes';

jest.setTimeout(60_000);

const ROOT = join(__dirname, '..');

test('SIGTERM to `npm run serve` stops the compiled server it started, and frees the port', async () => {
  const port = await freePort();
  const child = spawn('npm', ['run', 'serve', '--silent'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', LOG_LEVEL: 'warn', TIDES_RATE_LIMIT: '0' },
    stdio: 'ignore',
  });
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const health = `http://127.0.0.1:${port}/health`;
  try {
    await waitForOk(health, 45_000);
    child.kill('SIGTERM');
    await exited;
    expect(await answers(health)).toBe(false);
    // The port can be taken again at once: no server was left behind.
    const again = createServer();
    await new Promise<void>((resolve, reject) => again.once('error', reject).listen(port, '127.0.0.1', resolve));
    await new Promise((resolve) => again.close(resolve));
  } finally {
    child.kill('SIGKILL');
  }
});
