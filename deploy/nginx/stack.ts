/**
 * The deployment of deploy/nginx on this machine, for its test and bench: two
 * compiled service instances and Debian's nginx in front, all on free local
 * ports. nginx runs as whoever runs this, with its prefix, pid file, logs,
 * temp folders and cache in a temp folder of its own.
 */
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { buildServerBundle } from '../../scripts/buildServer';
import { endingOf, freePort, spawnService, waitForOk, type ServiceProcess } from '../../server/testing/processes';

const ROOT = join(__dirname, '../..');
const TEMPLATE = join(__dirname, 'tides.conf.template');
type ConfValues = Record<'TIDES_LISTEN' | 'TIDES_INSTANCE_A' | 'TIDES_INSTANCE_B' | 'TIDES_CACHE_DIR', string>;

const isExecutable = (path: string): boolean => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** NGINX_PATH, else nginx on PATH, else Debian's /usr/sbin/nginx (not on a normal user's PATH). */
function findNginx(): string | undefined {
  const given = process.env.NGINX_PATH;
  if (given) return isExecutable(given) ? given : undefined;
  const folders = [...(process.env.PATH ?? '').split(delimiter).filter(Boolean), '/usr/sbin'];
  return folders.map((folder) => join(folder, 'nginx')).find(isExecutable);
}

/** The template with its placeholders filled, as envsubst would with the same names. */
function renderTidesConf(values: ConfValues): string {
  return readFileSync(TEMPLATE, 'utf8').replace(/\$\{(TIDES_[A-Z_]+)\}/g, (whole, name: string) => {
    const value = (values as Record<string, string>)[name];
    if (value === undefined) throw new Error(`no value for ${whole}`);
    return value;
  });
}

/** The main file around it: everything nginx writes stays under `dir`. */
function mainConf(dir: string, workers: number): string {
  const path = (name: string) => join(dir, name);
  return [
    // As root, workers would run as nobody and could not write this temp folder.
    process.getuid?.() === 0 ? 'user root;' : '',
    `worker_processes ${workers};`,
    'daemon off;',
    `pid ${path('nginx.pid')};`,
    `error_log ${path('error.log')} warn;`,
    'events { worker_connections 4096; }',
    'http {',
    '  access_log off;',
    `  client_body_temp_path ${path('temp/body')};`,
    `  proxy_temp_path ${path('temp/proxy')};`,
    `  fastcgi_temp_path ${path('temp/fastcgi')};`,
    `  uwsgi_temp_path ${path('temp/uwsgi')};`,
    `  scgi_temp_path ${path('temp/scgi')};`,
    `  include ${path('tides.conf')};`,
    '}',
    '',
  ].join('\n');
}

export interface Stack {
  /** nginx: http://127.0.0.1:<port> */
  origin: string;
  instances: [ServiceProcess, ServiceProcess];
  /** nginx's error log so far. */
  errorLog(): string;
  stop(): Promise<void>;
}

export interface StackOptions {
  /** Folder of the exported web app the instances serve; default a missing one (the API only). */
  webRoot?: string;
  /** nginx worker processes (default 1). */
  workers?: number;
  /** More environment for the instances. */
  env?: Record<string, string>;
}

/** Builds the service into `build/`, starts two instances and nginx; `stop()` ends all three. */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const nginx = findNginx();
  if (!nginx) throw new Error('nginx was found neither on PATH nor at /usr/sbin/nginx (apt-get install nginx)');
  const dir = mkdtempSync(join(tmpdir(), 'tides-nginx-'));
  for (const name of ['temp', 'cache']) mkdirSync(join(dir, name));
  // A bundle of this run's own, so that another build of build/server cannot change it under the instances.
  const bundle = await buildServerBundle(join(ROOT, 'build', `stack-${process.pid}-${Date.now()}`, 'index.js'));

  const started: { stop(): Promise<void> }[] = [];
  const stopAll = async () => {
    await Promise.all(started.map((running) => running.stop()));
    rmSync(join(bundle, '..'), { recursive: true, force: true });
    rmSync(dir, { recursive: true, force: true });
  };
  const instanceEnv = {
    TRUST_PROXY: '127.0.0.1',
    TIDES_WEB_ROOT: options.webRoot ?? join(ROOT, 'build/no-web-app'),
    ...options.env,
  };
  try {
    const instances: [ServiceProcess, ServiceProcess] = [
      await spawnService(instanceEnv, bundle),
      await spawnService(instanceEnv, bundle),
    ];
    started.push(...instances);

    const port = await freePort();
    writeFileSync(
      join(dir, 'tides.conf'),
      renderTidesConf({
        TIDES_LISTEN: `127.0.0.1:${port}`,
        TIDES_INSTANCE_A: `127.0.0.1:${instances[0].port}`,
        TIDES_INSTANCE_B: `127.0.0.1:${instances[1].port}`,
        TIDES_CACHE_DIR: join(dir, 'cache'),
      }),
    );
    writeFileSync(join(dir, 'nginx.conf'), mainConf(dir, options.workers ?? 1));
    const args = ['-p', dir, '-c', join(dir, 'nginx.conf'), '-e', join(dir, 'error.log')];
    const check = spawnSync(nginx, [...args, '-t'], { encoding: 'utf8' });
    if (check.status !== 0) throw new Error(`nginx rejects the configuration:\n${check.stderr}`);
    const proxy = spawn(nginx, args, { stdio: ['ignore', 'ignore', 'inherit'] });
    const proxyEnding = endingOf(proxy);
    started.push(proxyEnding);
    const origin = `http://127.0.0.1:${port}`;
    await Promise.race([
      waitForOk(`${origin}/health`, 15_000),
      proxyEnding.exited.then(() => Promise.reject(new Error('nginx exited at start'))),
    ]);

    return {
      origin,
      instances,
      errorLog: () => readFileSync(join(dir, 'error.log'), 'utf8'),
      stop: stopAll,
    };
  } catch (error) {
    await stopAll();
    throw error;
  }
}
