// `npm test`: the static checks, the unit tests and the browser tests' builds side by side (the
// type checks keep one core each and the builds a few, beside the unit tests' workers), then the
// browser tests on those builds. Any failure fails the run, after the first stage has ended.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const env = { ...process.env, E2E_BARE_PAGE_DIR: join(mkdtempSync(join(tmpdir(), 'zizav-bare-')), 'dist') };

const run = (command, args) =>
  new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env });
    child.on('error', (e) => {
      console.error(`${command} ${args.join(' ')}: ${e.message}`);
      resolve(1);
    });
    child.on('close', (code) => resolve(code ?? 1));
  });

const first = await Promise.all([
  run(process.execPath, ['scripts/checks.mjs']),
  run('npm', ['run', '--silent', 'test:unit']),
  run(process.execPath, ['scripts/e2e.mjs', '--build-only']),
]);
if (first.some((code) => code !== 0)) {
  const names = ['the static checks', 'the unit tests', "the browser tests' builds"];
  console.error(`Failed: ${names.filter((_, i) => first[i] !== 0).join(', ')}`);
  process.exit(1);
}
process.exit(await run(process.execPath, ['scripts/e2e.mjs', '--prebuilt']));
