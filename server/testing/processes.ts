/** Helpers for tests and benches that run the service (or a proxy) as a process of its own. */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

const ROOT = join(__dirname, '../..');

/** A local port that was free a moment ago (for programs that cannot report the one they took). */
export const freePort = (): Promise<number> =>
  new Promise<number>((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });

/** Resolves once `url` answers 2xx; rejects at `timeoutMs`. */
export async function waitForOk(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(url);
      await response.arrayBuffer();
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

/** Resolves once `url` answers 2xx; rejects as soon as the process ends first. */
async function untilAnswering(url: string, exited: Promise<void>, port: number): Promise<void> {
  let ended = false;
  void exited.then(() => (ended = true));
  while (!ended) {
    try {
      const response = await fetch(url);
      await response.arrayBuffer();
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await Promise.race([new Promise((resolve) => setTimeout(resolve, 100)), exited]);
  }
  throw new Error(`the service on port ${port} exited at start`);
}

/** Whether anything answers at `url`. */
export const answers = (url: string): Promise<boolean> =>
  fetch(url).then(
    async (response) => {
      await response.arrayBuffer();
      return true;
    },
    () => false,
  );

/** When `child` ends, and a stop that sends SIGTERM unless it has ended already. */
export function endingOf(child: ChildProcess): { exited: Promise<void>; stop(): Promise<void> } {
  const exited = new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
  return {
    exited,
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

export interface ServiceProcess {
  port: number;
  /** http://127.0.0.1:<port> */
  origin: string;
  process: ChildProcess;
  /** Resolves when the process has ended. */
  exited: Promise<void>;
  /** SIGTERM (unless it has ended) and wait for the end. */
  stop(): Promise<void>;
}

/**
 * The service in a process of its own on a free local port, from the compiled
 * bundle at `bundle`, or from the sources (through tsx) without one.
 */
export async function spawnService(env: Record<string, string> = {}, bundle?: string): Promise<ServiceProcess> {
  const port = await freePort();
  const entry = bundle ? ['--enable-source-maps', bundle] : ['--import', 'tsx', join(ROOT, 'server/index.ts')];
  const child = spawn(process.execPath, entry, {
    cwd: ROOT,
    // Two worker threads unless asked: tests share the machine.
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), LOG_LEVEL: 'warn', TIDES_WORKERS: '2', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const { exited, stop } = endingOf(child);
  const origin = `http://127.0.0.1:${port}`;
  try {
    // However long a busy machine takes to start it: the caller's own timeout is the limit.
    await untilAnswering(`${origin}/health`, exited, port);
  } catch (error) {
    await stop();
    throw error;
  }
  return { port, origin, process: child, exited, stop };
}
