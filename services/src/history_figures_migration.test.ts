/*
 * Writes three days of history through the real server, closes it, and edits the file directly
 * until it looks like one from before the figures existed. Opening that file again with the same
 * server code has to fill the figures, which are then compared with reference calculations from
 * the rows and with a few fixed numbers. One shared clock variable drives the server's time, so it
 * is set before each step that depends on the date. The last step saves one more session to see
 * that the figures are still kept up after the upgrade.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { signInTestAccount } from './account/test_accounts';
import { buildServer, type BuiltServer } from './server';
import { activitiesOf, vocabularyStatisticFromRows, zizavProgressFromRows, zizavProgressKept, zizavStatisticFromRows, zizavStreakFromRows, zizavTotalsFromRows, zizavTotalsKept } from './test/history_reference';
import { caller, historyBody, pagesOf, PATHS, playRequest, type Json } from './test/zizav_calls';
import { ZizavStatistics } from './zizav/zizav_statistics';

/**
 * A database file written before the services kept figures on write: it has the histories but
 * none of the tables of figures, their triggers or the new indexes, and holds rows that no
 * trigger saw. Opened by this version, it answers every figure as the rows give it.
 */

const HOUR = 3_600_000;
/**
 * 15 March 2027, 03:00 UTC, is 10:00 in the test's time zone, so the offsets of one or two hours
 * used below stay within the same local day.
 */
const T0 = Date.UTC(2027, 2, 15, 3, 0, 0);
const ZONE = 'Asia/Ho_Chi_Minh';
/**
 * These names are dropped without IF EXISTS, so one that the schema no longer has makes the test
 * throw. A table or index added for the figures belongs in these lists, or the old file would
 * already contain it.
 */
const ADDED_TABLES = ['zizav_folder_progress', 'zizav_history_totals', 'zizav_streak_state', 'vocab_activity_totals', 'vocab_streak_state'];
const ADDED_INDEXES = [
  'zizav_learn_history_list', 'zizav_learn_history_type', 'zizav_learn_history_parent', 'zizav_history_folder_last', 'zizav_history_folder_best',
  'vocab_word_learning_level', 'vocab_learn_activity_since',
];

describe('a database file of the version before the figures', () => {
  const dir = mkdtempSync(join(tmpdir(), 'zizav-figures-'));
  const file = join(dir, 'services.db');
  let now = T0;
  let s: BuiltServer | undefined;
  afterAll(async () => {
    await s?.app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The clock is a function over the shared variable, so assigning to now moves the time of a
  // running server. The token lifetime of 365 days keeps the token from the first day valid on the
  // fifth.
  const open = () => buildServer({ dbPath: file, seed: false, clock: () => now, accessTokenTtl: 365 * 86_400, dictionary: 'core' });
  const inject = (server: BuiltServer, url: string, payload: Json, token: string) =>
    server.app.inject({ method: 'POST', url, payload, headers: { authorization: `Bearer ${token}`, 'x-zone-id': ZONE, 'accept-language': 'EN' } });

  it('fills the figures from the rows it holds and answers them', async () => {
    // Histories written by the services as they are.
    s = await open();
    const me = await signInTestAccount(s.ctx, 'Older Learner');
    const c = caller(s);
    const setsOf = (part: string) => (s!.ctx.db.prepare("SELECT id FROM zizav_folder WHERE kind = 'SET' AND group_part = ? ORDER BY id").all(part) as Array<{ id: number }>).map((r) => r.id);
    const [part5, part5b] = setsOf('PART5');
    const items = ((await c.sealed(PATHS.play, playRequest([part5]), { token: me.accessToken })).methods as Json[])[0].items as Json[];
    const right = pagesOf(items, (q) => String((q.extra as Json).correctAnswer));
    for (let day = 0; day < 3; day++) {
      now = T0 + day * 24 * HOUR;
      expect((await inject(s, PATHS.createHistory, historyBody('SUBMITTED', pagesOf(items.slice(0, 2)), { folderId: part5, seconds: 300 }), me.accessToken)).statusCode).toBe(200);
      expect((await inject(s, '/api/vocabulary/v1/learn-history/create/current-account', { secondsLearned: 200, numOfLearnedWords: 3, extra: { pages: [{ status: 1 }] } }, me.accessToken)).statusCode).toBe(200);
    }
    await s.app.close();
    // Cleared so that afterAll does not close the same server twice if a step before the next open
    // fails.
    s = undefined;

    // The file as the version before left it, with sessions it wrote that no trigger saw.
    const db = new Database(file);
    for (const t of ADDED_TABLES) db.exec(`DROP TABLE ${t}`);
    // SQLite drops a table's own triggers with it, so the list is read after the tables are gone.
    // The remaining triggers must go before the inserts below, or they would fire and write to
    // tables that no longer exist.
    for (const { name } of db.prepare("SELECT name FROM sqlite_master WHERE type = 'trigger'").all() as Array<{ name: string }>) db.exec(`DROP TRIGGER ${name}`);
    for (const i of ADDED_INDEXES) db.exec(`DROP INDEX ${i}`);
    db.exec('CREATE INDEX zizav_history_folder_account ON zizav_history_folder (account_id, folder_id)');
    // Clones a session and its folder rows at another time; a change left out is bound as null,
    // and COALESCE then keeps the source's value. The slug is built from the time, so each call
    // needs a different one. A changed score goes to the folder row only, while the history row
    // keeps the score it was copied with.
    const copy = (fromId: number, at: number, changes: { type?: string; extra?: string; folderId?: number; score?: number }) => {
      const id = Number(
        db
          .prepare(
            `INSERT INTO zizav_learn_history (account_id, type, learn_at, seconds_learned, seconds_added, extra, play_request, from_parent_id, score, total_score, acl, slug, folders, has_new_streak, is_high_score, superseded, created_at, updated_at)
             SELECT account_id, COALESCE(?, type), ?, seconds_learned, seconds_added, COALESCE(?, extra), play_request, NULL, score, total_score, acl, ?, folders, 0, 0, 0, ?, ? FROM zizav_learn_history WHERE id = ?`,
          )
          .run(changes.type ?? null, at, changes.extra ?? null, `older-${at}`, at, at, fromId).lastInsertRowid,
      );
      db.prepare('INSERT INTO zizav_history_folder (history_id, account_id, folder_id, type, counted, score, total_score, learn_at) SELECT ?, account_id, COALESCE(?, folder_id), COALESCE(?, type), counted, COALESCE(?, score), total_score, ? FROM zizav_history_folder WHERE history_id = ?')
        .run(id, changes.folderId ?? null, changes.type ?? null, changes.score ?? null, at, fromId);
    };
    const first = (db.prepare('SELECT id, extra FROM zizav_learn_history WHERE account_id = ? ORDER BY id').get(me.accountId) as { id: number; extra: string });
    const scored = JSON.stringify({ ...(JSON.parse(first.extra) as Json), resultMap: { PART5: { correct: right.length, wrong: 0, total: right.length } }, speakingScore: 150 });
    // On day 3 the first set gets a fourth finish with score 9 and the second set its first finish
    // with score 4. The IN_PROCESS copy on day 4 must count neither as a finish nor as a streak
    // day.
    copy(first.id, T0 + 3 * 24 * HOUR, { extra: scored, score: 9 });
    copy(first.id, T0 + 3 * 24 * HOUR + HOUR, { folderId: part5b, score: 4 });
    copy(first.id, T0 + 4 * 24 * HOUR, { type: 'IN_PROCESS' });
    // Vocabulary activity now lies on days 0, 1, 2 and 4. The gap on day 3 is why the expected
    // total is 4 days but the current streak only 1.
    db.prepare('INSERT INTO vocab_learn_activity (account_id, at, seconds, learned_words, review_words, exp_score) VALUES (?, ?, 900, 5, 1, 2)').run(me.accountId, T0 + 4 * 24 * HOUR);
    db.close();

    // This version opens it: the figures are filled from the rows.
    now = T0 + 4 * 24 * HOUR + 2 * HOUR;
    s = await open();
    const d = s.ctx.db;
    expect(zizavProgressKept(d, me.accountId)).toEqual(zizavProgressFromRows(d, me.accountId));
    expect(zizavProgressKept(d, me.accountId)).toEqual([
      { folder_id: part5, finishes: 4, high_score: 9, total_score: expect.any(Number) },
      { folder_id: part5b, finishes: 1, high_score: 4, total_score: expect.any(Number) },
    ]);
    expect(zizavTotalsKept(d, me.accountId)).toEqual(zizavTotalsFromRows(d, me.accountId));
    for (const request of [
      { timeSeries: { dateRange: 'LAST_7_DAYS' }, startAt: '', endAt: null },
      { timeSeries: { dateRange: 'LAST_30_DAYS' }, startAt: '2027-03-17T00:00:00Z', endAt: null },
    ]) {
      const answer = (await inject(s, PATHS.statistic, request, me.accessToken)).json().payload as Json;
      expect(answer).toEqual(zizavStatisticFromRows(d, me.accountId, request, ZONE, now));
    }
    expect(new ZizavStatistics(s.ctx).streak(me.accountId, ZONE, now)).toEqual(zizavStreakFromRows(d, me.accountId, ZONE, now));
    // Finished sessions lie on 15, 16, 17 and 18 March, the two on the 18th counting as one day.
    // The clock stands on the 19th, so a streak that reached yesterday is still current.
    expect(new ZizavStatistics(s.ctx).streak(me.accountId, ZONE, now)).toMatchObject({ totalDays: 4, currentStreak: 4 });

    // Read before the request, so the expected statistic rests on the rows as they were when it
    // was sent.
    const rows = activitiesOf(d, me.accountId);
    const fetched = (await inject(s, '/api/vocabulary/v1/learn-history/create/current-account', { fetchType: 'JUST_UPDATE_STATE', statistic: { timeSeries: { dateRange: 'LAST_7_DAYS' } } }, me.accessToken)).json().payload as Json;
    expect(fetched.statistic).toEqual(vocabularyStatisticFromRows(rows, null, 'LAST_7_DAYS', ZONE, now, 0, 600));
    expect(fetched.statistic).toMatchObject({ totalStreak: 4, currentStreak: 1 });

    // And keeps them from then on.
    expect((await inject(s, PATHS.createHistory, historyBody('SUBMITTED', right, { folderId: part5, seconds: 60 }), me.accessToken)).statusCode).toBe(200);
    expect(zizavProgressKept(d, me.accountId)).toEqual(zizavProgressFromRows(d, me.accountId));
    expect(zizavTotalsKept(d, me.accountId)).toEqual(zizavTotalsFromRows(d, me.accountId));
  });
});
