/** Starts the tide service (`npm run serve`: compiled, run by node). Settings from the environment: see config.ts. */
import { buildServer } from './app';
import { listenAddressFromEnv, webRootFromEnv, workersFromEnv } from './config';

/** Longest wait for running computations and open answers to finish on shutdown. */
const SHUTDOWN_GRACE_MS = 10_000;

async function start(): Promise<void> {
  const { host, port } = listenAddressFromEnv();
  const app = buildServer({
    logger: { level: process.env.LOG_LEVEL || 'info' },
    webRoot: webRootFromEnv(),
    workers: workersFromEnv(),
  });

  let closing = false;
  const shutDown = (signal: NodeJS.Signals): void => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    setTimeout(() => {
      app.log.error('open requests did not finish in time');
      process.exit(1);
    }, SHUTDOWN_GRACE_MS).unref();
    // New connections are refused, waiting computations answered 503, running ones finished.
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  process.once('SIGTERM', shutDown);
  process.once('SIGINT', shutDown);

  await app.listen({ host, port });
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
