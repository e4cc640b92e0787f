// `npm start`: builds the app (through the precompressing build of vite.config.ts), then runs the
// local services that serve it. `npm start -- --no-build` serves the build already in dist/.
//
// The services run in a process group of their own; SIGINT, SIGTERM and SIGHUP reach the whole
// group, and this script ends when the server does. npm runs this script through a shell that
// dies of a SIGTERM without passing it on, and npm itself dies of a SIGHUP while that shell lives
// on: so the parent or the grandparent going away counts as a SIGTERM too.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
const children = new Set();
let stopping = false;

function forward(signal) {
  for (const child of children) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // Already gone.
    }
  }
}

function stop(signal) {
  if (!stopping) {
    stopping = true;
    forward(signal);
  }
  if (!children.size) process.exit(0);
}

for (const signal of SIGNALS) process.on(signal, () => stop(signal));

/** The parent of a process, where the system tells (Linux); none elsewhere. */
function parentOf(pid) {
  try {
    return Number(readFileSync(`/proc/${pid}/stat`, 'utf8').replace(/^.*\) /s, '').split(' ')[1]) || undefined;
  } catch {
    return undefined;
  }
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

const parent = process.ppid;
const grandparent = parentOf(parent);
const watch = setInterval(() => {
  if (process.ppid !== parent || (grandparent && grandparent > 1 && !alive(grandparent))) stop('SIGTERM');
}, 300);
watch.unref();

/** Runs a command in its own process group; resolves with its exit code. */
function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', detached: true });
    children.add(child);
    child.on('exit', (code, signal) => {
      children.delete(child);
      resolve(code ?? (signal ? 128 : 1));
    });
    child.on('error', () => {
      children.delete(child);
      resolve(1);
    });
  });
}

if (!process.argv.includes('--no-build')) {
  const built = await run('npx', ['vite', 'build', '--logLevel', 'warn']);
  if (stopping) process.exit(0);
  if (built !== 0) process.exit(built);
}
const code = await run(process.execPath, ['--import', 'tsx', 'services/src/main.ts']);
process.exit(stopping ? 0 : code);
