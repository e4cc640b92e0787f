// The static checks of `npm test`: the three type checks and the lint, side by side. The type
// checks are single-threaded and the lint spreads over threads, so together they take about as
// long as the slowest; each one's output is printed whole once it ends, so none interleave.
// `node scripts/checks.mjs types` runs the type checks alone (`npm run typecheck`).
import { spawn } from 'node:child_process';

const all = [
  ['types of the app', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['types of the services', 'npx', ['tsc', '-p', 'services/tsconfig.json', '--noEmit']],
  ['types of the browser tests', 'npx', ['tsc', '-p', 'tsconfig.e2e.json']],
  ['lint', 'npx', ['eslint', '.', '--concurrency', 'auto']],
];
const checks = process.argv[2] === 'types' ? all.filter(([name]) => name.startsWith('types')) : all;

const run = ([name, command, args]) =>
  new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', (e) => {
      output += String(e);
      resolve(1);
    });
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(`${code === 0 ? 'ok' : 'FAILED'}: ${name} (${seconds} s)`);
      if (output.trim()) console.log(output.trimEnd());
      resolve(code ?? 1);
    });
  });

const codes = await Promise.all(checks.map(run));
process.exit(codes.some((c) => c !== 0) ? 1 : 0);
