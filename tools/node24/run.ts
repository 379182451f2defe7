// Runs the service's jest project on Node 24, the release the container and
// systemd recipes use, without changing what runs anything else: the binary
// comes from this folder's own install (npm ci --prefix tools/node24), never
// from the project's node_modules/.bin, where it would take over every npm
// script. Child processes the tests start (the service, npm run serve) find
// it first on PATH.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';

const binary = join(__dirname, 'node_modules', `node-${process.platform}-${process.arch}`, 'bin', 'node');
if (!existsSync(binary)) {
  console.error(`No Node 24 for ${process.platform}-${process.arch} in ${__dirname}: run npm ci --prefix tools/node24`);
  process.exit(1);
}
const version = spawnSync(binary, ['--version'], { encoding: 'utf8' }).stdout.trim();
console.log(`The service's tests on Node ${version}`);
const root = join(__dirname, '..', '..');
const jest = join(root, 'node_modules', 'jest', 'bin', 'jest.js');
const result = spawnSync(binary, [jest, '--selectProjects', 'server', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PATH: `${dirname(binary)}${delimiter}${process.env.PATH ?? ''}` },
});
process.exit(result.status ?? 1);
