/*
 * Runs the services as a separate process, lets 20 writers post reports over HTTP, and kills the
 * process with SIGKILL while they are still sending. A second process then opens the same SQLite
 * file, and the reports that had been answered with success are looked up in it. The check goes
 * one way: a report stored but never answered is allowed, an answered one that is missing is not.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { repoRoot } from './common/settings';

/** A port nobody listens on. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system pick a free port. The promise resolves only after the probe has
    // closed, so the child process can bind that port.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** The services from the command line on a database file; resolves once they answer. */
async function start(dbPath: string, port: number): Promise<ChildProcess> {
  const env: Record<string, string | undefined> = { ...process.env, PORT: String(port), DB_PATH: dbPath, STATIC_DIR: join(repoRoot, 'no-such-dir') };
  delete env.VITEST;
  delete env.TOKEN_SECRET;
  const child = spawn(process.execPath, ['--import', 'tsx', 'services/src/main.ts'], { cwd: repoRoot, env, stdio: 'ignore' });
  // 300 tries with 100 ms between them give the child at least 30 seconds before it is killed and
  // the test fails.
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/api/statistic/v1/health`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill('SIGKILL');
  throw new Error('the services did not start');
}

describe('writes the services acknowledged', () => {
  const dir = mkdtempSync(join(tmpdir(), 'zizav-durability-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('survive a kill -9 in the middle of 20 concurrent writers, and the services start again on the same file', async () => {
    const dbPath = join(dir, 'zizav.sqlite');
    const port = await freePort();
    const server = await start(dbPath, port);
    const acknowledged: string[] = [];
    let killed = false;
    const writer = async (w: number) => {
      for (let i = 0; !killed; i++) {
        // Writer number and counter make each message unique, so a message alone identifies its
        // row later.
        const message = `writer ${w} report ${i}`;
        try {
          const r = await fetch(`http://127.0.0.1:${port}/api/statistic/v1/user-report/create`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ systemType: 'DIVUZ_AVE', title: 'durability', message, extras: null, type: 'BUG' }),
          });
          if (r.ok && (await r.json()).success === true) acknowledged.push(message);
        } catch {
          return;
        }
      }
    };
    const writers = Array.from({ length: 20 }, (_, w) => writer(w));
    // Let them write for a while, then end the server with no chance to flush or close anything.
    while (acknowledged.length < 400) await new Promise((r) => setTimeout(r, 20));
    killed = true;
    server.kill('SIGKILL');
    // Requests still open at the kill settle here, so the list of acknowledged messages no longer
    // changes when it is compared.
    await Promise.all(writers);

    const again = await start(dbPath, port);
    try {
      const db = new Database(dbPath, { readonly: true });
      const stored = new Set((db.prepare("SELECT message FROM user_report WHERE title = 'durability'").all() as Array<{ message: string }>).map((r) => r.message));
      db.close();
      expect(acknowledged.filter((m) => !stored.has(m))).toEqual([]);
    } finally {
      again.kill('SIGKILL');
    }
  }, 120_000);
});
