/*
 * Twenty signed-in learners write to a child server process until about 150 writes are answered,
 * then its whole process group is killed and a second process opens the same database file. The
 * ids collected from the replies must exist as rows, and the kept figures of each learner must
 * equal those recomputed from the rows. The helpers share the current port and child, which each
 * start replaces, while the token secret and file stay the same across both runs.
 */
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { audienceOf } from './account/identity_provider';
import { decipherText } from './common/crypt';
import { vocabularyTotalsFromRows, vocabularyTotalsKept, zizavProgressFromRows, zizavProgressKept, zizavTotalsFromRows, zizavTotalsKept } from './test/history_reference';
import { historyBody, pagesOf, PATHS, playRequest, type Json } from './test/zizav_calls';
import { freePort } from './test/free_port';

/**
 * The services as they run: 20 learners write histories at once, the process is killed (-9) in the
 * middle, and a new one opens the same file. Every write that was answered is there, and every
 * figure kept on write equals its recomputation from the rows (a write and its figures commit
 * together, or neither does).
 */

const WRITERS = 20;
const ZONE = 'Asia/Ho_Chi_Minh';

describe('a killed server', () => {
  const dir = mkdtempSync(join(tmpdir(), 'zizav-crash-'));
  const file = join(dir, 'services.db');
  // Both processes get this one secret, so the tokens issued before the kill still work after the
  // restart, where learner 1 uses one again.
  const secret = randomBytes(32).toString('base64url');
  let child: ChildProcess | undefined;
  let port = 0;
  // Read at call time, not stored, because each start picks a new port.
  const origin = () => `http://127.0.0.1:${port}`;

  const start = async () => {
    port = await freePort();
    // Detached makes the child the leader of its own process group, which is what lets kill()
    // reach it and whatever it has spawned through the negative pid.
    child = spawn(process.execPath, ['--import', 'tsx', 'services/src/main.ts'], {
      cwd: join(import.meta.dirname, '..', '..'),
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_PATH: file, STATIC_DIR: dir, TOKEN_SECRET: secret, PUBLIC_ORIGIN: '' },
      stdio: 'ignore',
      detached: true,
    });
    const end = Date.now() + 60_000;
    while (Date.now() < end) {
      try {
        if ((await fetch(`${origin()}/api/zizav/v1/health`)).ok) return;
      } catch {
        // not listening yet
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error('the server did not start');
  };
  const kill = () => {
    // A child that has already exited is not signalled, since its pid may no longer be its own.
    // Clearing the variable makes a second call do nothing, so afterAll can call this at any
    // point.
    if (child?.pid && child.exitCode === null) process.kill(-child.pid, 'SIGKILL');
    child = undefined;
  };
  afterAll(() => {
    kill();
    rmSync(dir, { recursive: true, force: true });
  });

  const post = async (url: string, body: unknown, token?: string): Promise<Json> => {
    const r = await fetch(origin() + url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-zone-id': ZONE, 'accept-language': 'EN', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    // The body is parsed before the status is checked, so the error can show what the server
    // answered. Callers get only the payload.
    const json = (await r.json()) as Json;
    if (r.status !== 200) throw new Error(`${url}: ${r.status} ${JSON.stringify(json)}`);
    return json.payload as Json;
  };

  const signIn = async (email: string) => {
    // Sign-in takes two calls: the local identity provider issues an id token for the email, and
    // the account service exchanges it for an access token.
    const { idToken } = await post('/api/account/v1/local-idp/issue', { provider: 'google', clientId: audienceOf('google'), origin: origin(), email, givenName: 'Crash', familyName: 'Test', nonce: null });
    const signedIn = await post('/api/account/v1/account/sign-in-with-google', { idToken, switchTo: false });
    return { token: signedIn.accessToken as string, accountId: (signedIn.account as Json).id as number };
  };

  it('keeps every answered write and figures that match the rows', async () => {
    await start();
    const learners = await Promise.all(Array.from({ length: WRITERS }, (_, i) => signIn(`writer${i}@example.org`)));
    const reader = new Database(file, { readonly: true });
    const setId = (reader.prepare("SELECT id FROM zizav_folder WHERE kind = 'SET' AND group_part = 'PART5' ORDER BY id").get() as { id: number }).id;
    reader.close();
    // The payload of the play call is an enciphered string, not an object, so it has to be
    // deciphered before it can be parsed as JSON.
    const sealed: unknown = await post(PATHS.play, playRequest([setId]), learners[0].token);
    if (typeof sealed !== 'string') throw new Error('the play list answers an enciphered text');
    const play = JSON.parse(decipherText('zizav', sealed)) as Json;
    const items = (play.methods as Json[])[0].items as Json[];
    const pages = pagesOf(items.slice(0, 2), (q) => String((q.extra as Json).correctAnswer));

    // Each learner writes on and on, ZIZAV sessions and vocabulary reports by turns, until the kill.
    const answered = { zizav: new Set<number>(), vocabulary: new Set<number>() };
    let running = true;
    const writer = async (who: { token: string }, i: number) => {
      for (let n = 0; running; n++) {
        try {
          // Odd and even writers start on different kinds, so both kinds are being written at the
          // same time. Writer 0 saves ZIZAV sessions at n = 1, 3, 5, 7, 9, of which n = 5 is
          // IN_PROCESS; writer 1 saves them at n = 0, 2, 4, 6, 8, of which n = 0 is.
          if ((n + i) % 2) {
            const type = n % 5 === 0 ? 'IN_PROCESS' : 'SUBMITTED';
            answered.zizav.add((await post(PATHS.createHistory, historyBody(type, pages, { folderId: setId, seconds: 60 }), who.token)).id as number);
          } else {
            answered.vocabulary.add((await post('/api/vocabulary/v1/learn-history/create/current-account', { secondsLearned: 45, numOfLearnedWords: 2, extra: { pages: [{ status: 1 }] } }, who.token)).id as number);
          }
        } catch {
          return; // the server is gone: this write was never answered
        }
      }
    };
    const writing = learners.map((l, i) => writer(l, i));
    while (answered.zizav.size + answered.vocabulary.size < 150) await new Promise((r) => setTimeout(r, 20));
    // Nothing is awaited between the kill and the flag, so no writer runs in between; those
    // waiting for a reply end through the failed request.
    kill();
    running = false;
    await Promise.all(writing);

    await start();
    const db = new Database(file, { readonly: true });
    try {
      const stored = (table: string) => new Set((db.prepare(`SELECT id FROM ${table}`).all() as Array<{ id: number }>).map((r) => r.id));
      const zizav = stored('zizav_learn_history');
      const vocabulary = stored('vocab_learn_history');
      expect([...answered.zizav].filter((id) => !zizav.has(id))).toEqual([]);
      expect([...answered.vocabulary].filter((id) => !vocabulary.has(id))).toEqual([]);
      // This covers writes that were committed but never answered as well: their rows and figures
      // must agree too.
      for (const l of learners) {
        expect(zizavProgressKept(db, l.accountId)).toEqual(zizavProgressFromRows(db, l.accountId));
        expect(zizavTotalsKept(db, l.accountId)).toEqual(zizavTotalsFromRows(db, l.accountId));
        expect(vocabularyTotalsKept(db, l.accountId)).toEqual(vocabularyTotalsFromRows(db, l.accountId));
      }
    } finally {
      db.close();
    }
    // The restarted server answers from them, and goes on writing.
    const statistic = await post(PATHS.statistic, { timeSeries: { dateRange: 'LAST_7_DAYS' }, startAt: '', endAt: null }, learners[1].token);
    expect(statistic.resultMap).toHaveProperty('PART5');
    expect((await post(PATHS.createHistory, historyBody('SUBMITTED', pages, { folderId: setId, seconds: 60 }), learners[1].token)).type).toBe('SUBMITTED');
  }, 120_000);
});
