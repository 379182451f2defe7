// Test support only: the real tide service as a process of its own on an
// ephemeral port of 127.0.0.1, so the app's tests run against it over HTTP.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const SERVER_APP = join(ROOT, 'server', 'app.ts');

const START_SERVICE = `
const { buildServer } = require(${JSON.stringify(SERVER_APP)});
// Every request of a test run comes from this one client: no per-client limit or share here.
const app = buildServer({ load: { rateLimitPerMinute: 0, queuePerClient: 200 } });
app.listen({ host: '127.0.0.1', port: 0 }).then(
  (address) => console.log('LISTENING ' + address),
  (error) => { console.error(error); process.exit(1); },
);
process.on('SIGTERM', () => app.close().then(() => process.exit(0)));
`;

export interface ServiceProcess {
  address: string;
  stop(): Promise<void>;
}

export function startServiceProcess(): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', '-e', START_SERVICE], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = (): Promise<void> => {
    if (child.exitCode !== null) return Promise.resolve();
    return new Promise((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  };
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /LISTENING (\S+)/.exec(output);
      if (match) resolve({ address: match[1] as string, stop });
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error: Error) => reject(new Error(`the tide service could not start: ${error.message}`)));
    child.on('exit', (code: number | null) => reject(new Error(`the tide service exited (${code}):\n${output}`)));
  });
}

/** Stops a started service; nothing to do when it never started. */
export const stopServiceProcess = (service: ServiceProcess | undefined): Promise<void> =>
  service ? service.stop() : Promise.resolve();
