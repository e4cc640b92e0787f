// Browser tests: build the app (and the bare page the first-page measurement compares
// against), start the local services on a free port with a fresh in-memory database, run
// e2e/*.e2e.ts with node's test runner, stop.
//
// `--build-only` builds and stops; `--prebuilt` runs on the builds already made (`npm test` builds
// while the unit tests run). The bare page goes to E2E_BARE_PAGE_DIR when it is set.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

const freePort = () =>
  new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

const flags = new Set(process.argv.slice(2).filter((a) => a.startsWith('--')));
const bareDir = process.env.E2E_BARE_PAGE_DIR || join(mkdtempSync(join(tmpdir(), 'zizav-bare-')), 'dist');
if (!flags.has('--prebuilt')) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, VITE_DEV_PAGES: '1', VITE_REMOTE_CONFIG_POLL_MS: '1000' } });
  if (build.status !== 0) process.exit(build.status ?? 1);
  // React and the UI library alone, built the same way into a folder of its own.
  const bare = spawnSync('npx', ['vite', 'build', 'e2e/bare_page', '--outDir', bareDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (bare.status !== 0) process.exit(bare.status ?? 1);
}
if (flags.has('--build-only')) process.exit(0);

const port = await freePort();
// The tests set remote configuration by writing this file, as an operator would.
const remoteConfigFile = join(mkdtempSync(join(tmpdir(), 'zizav-e2e-')), 'remote_config.json');
writeFileSync(remoteConfigFile, '{}');
const env = {
  ...process.env,
  PORT: String(port),
  DB_PATH: ':memory:',
  ACCESS_TOKEN_TTL: process.env.ACCESS_TOKEN_TTL ?? '4',
  REMOTE_CONFIG_FILE: remoteConfigFile,
};
const server = spawn(process.execPath, ['--import', 'tsx', 'services/src/main.ts'], { env, stdio: ['ignore', 'inherit', 'inherit'] });

const base = `http://127.0.0.1:${port}`;
let up = false;
for (let i = 0; i < 100 && !up; i++) {
  try {
    up = (await fetch(`${base}/api/zizav/v1/health`)).ok;
  } catch {
    await new Promise((r) => setTimeout(r, 200));
  }
}
if (!up) {
  server.kill();
  console.error('The local services did not start');
  process.exit(1);
}

// `npm run test:e2e -- name …` runs only the files whose names hold one of the given words.
const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const marked = (f, mark) => new RegExp(`^// e2e: ${mark}$`, 'm').test(readFileSync(f, 'utf8'));
// A file whose tests take minutes says so in a line "// e2e: long" and starts first: started
// last, it would run on alone after the others had ended.
const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.e2e.ts') && (only.length === 0 || only.some((w) => f.includes(w))))
  .map((f) => `e2e/${f}`)
  .sort((a, b) => Number(marked(b, 'long')) - Number(marked(a, 'long')));
// A file that measures time or changes what every page sees (remote configuration) says so in a
// line "// e2e: alone" and runs after the others, by itself; the rest run side by side.
const alone = files.filter((f) => marked(f, 'alone'));
const together = files.filter((f) => !alone.includes(f));
// The files side by side spend most of their time waiting on their pages (the whole suite keeps
// three or four of eight cores busy on average): three files for four cores, up to six.
const concurrency = Number(process.env.E2E_CONCURRENCY) || Math.max(1, Math.min(6, Math.floor((availableParallelism() * 3) / 4)));
const runFiles = (list, n) =>
  list.length === 0
    ? 0
    : (spawnSync(process.execPath, ['--import', 'tsx', '--test', `--test-concurrency=${n}`, ...list], {
        stdio: 'inherit',
        env: { ...process.env, E2E_BASE_URL: base, E2E_REMOTE_CONFIG_FILE: remoteConfigFile, E2E_BARE_PAGE_DIR: bareDir },
      }).status ?? 1);
const status = runFiles(together, concurrency);
const aloneStatus = runFiles(alone, 1);
const run = { status: status || aloneStatus };
server.kill();
process.exit(run.status ?? 1);
