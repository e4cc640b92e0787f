/*
 * Runs the real `npm start` on a free port and checks that a signal brings the server down. A run
 * counts as up once the health address answers, and as stopped once the port can be bound again,
 * so the server is judged from outside.
 */
import { describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from '../services/src/test/free_port';

/**
 * Answers true only after the probe has closed, so that the probe itself no longer holds the port.
 */
const portIsFree = (port: number) =>
  new Promise<boolean>((resolve) => {
    const s = createServer();
    s.once('error', () => resolve(false));
    s.listen(port, '127.0.0.1', () => s.close(() => resolve(true)));
  });

/**
 * The time limit is looked at between checks; a slow check is not cut off and can overrun it.
 */
async function waitFor(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 150));
  }
  return false;
}

describe('npm start', () => {
  it.each([
    ['npm gets SIGTERM', 'SIGTERM', false],
    ['npm gets SIGHUP', 'SIGHUP', false],
    ['the terminal sends SIGINT (Ctrl-C) to its processes', 'SIGINT', true],
  ] as const)('stops the server when %s', async (_name, signal, toGroup) => {
    const port = await freePort();
    const npm = spawn('npm', ['start', '--', '--no-build'], {
      cwd: join(import.meta.dirname, '..'),
      env: { ...process.env, PORT: String(port), DB_PATH: ':memory:', STATIC_DIR: mkdtempSync(join(tmpdir(), 'zizav-start-')) },
      stdio: 'ignore',
      // Its own group, so that a failing run leaves nothing behind.
      detached: true,
    });
    try {
      const up = await waitFor(async () => {
        try {
          return (await fetch(`http://127.0.0.1:${port}/api/zizav/v1/health`)).ok;
        } catch {
          return false;
        }
      }, 30_000);
      expect(up).toBe(true);
      // A negative pid reaches the whole group that `detached` gave npm. Otherwise npm alone gets
      // the signal, and the script below it has to notice.
      if (toGroup) process.kill(-npm.pid!, signal);
      else npm.kill(signal);
      expect(await waitFor(() => portIsFree(port), 10_000)).toBe(true);
    } finally {
      // The kill throws when the group has already ended, which must not fail a passed test.
      try {
        process.kill(-npm.pid!, 'SIGKILL');
      } catch {}
    }
  }, 60_000);
});
