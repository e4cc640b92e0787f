/*
 * Runs random and hand-picked sequences of writes against an in-memory server and compares the
 * kept figures with reference versions recomputed from the history rows. The clock is a plain
 * variable that the server reads through a closure, so assigning it moves time for both sides of a
 * comparison. Commands only hold indices and amounts; the property turns them into requests and
 * remembers, per account, the last saved and last submitted history, which later commands
 * continue. Writes go through HTTP, while the checks also read the database and the statistics
 * class directly, so both must see the same instant and zone.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type BuiltServer } from '../server';
import { signInTestAccount } from '../account/test_accounts';
import { caller, historyBody, pagesOf, PATHS, playRequest, type Caller, type Json } from '../test/zizav_calls';
import { zizavProgressFromRows, zizavProgressKept, zizavStatisticFromRows, zizavStreakFromRows, zizavTotalsFromRows, zizavTotalsKept } from '../test/history_reference';
import { HISTORY_TOTALS } from './zizav_learning_store';
import { zizavServices } from './zizav_services';
import { ScoringRecords } from './zizav_scoring_records';
import { ZizavStatistics } from './zizav_statistics';

/**
 * The figures kept on write (folder progress, running totals, the streak per zone) against the
 * same figures worked out again from the history rows, after random sequences of every kind of
 * write: submits (whole and wrong answers only), saves, resumes that replace a saved session,
 * scores joined after a submit, an account deleted, and a clock that also goes back.
 */

const HOUR = 3_600_000;
/**
 * 03:00 UTC on 15 March is mid-morning of the 15th in Ho Chi Minh City but still the evening of
 * the 14th in New York, so one instant falls on different local days.
 */
const T0 = Date.UTC(2027, 2, 15, 3, 0, 0);
/**
 * Chatham's offset is not a whole number of hours, so its midnight does not line up with an hour
 * boundary in UTC.
 */
const ZONES = ['Asia/Ho_Chi_Minh', 'America/New_York', 'UTC', 'Pacific/Chatham'] as const;
/**
 * Each value serves as the group_part used to find a set. The PART sets are scored from right
 * answers, SPEAKING and WRITING from a reported score.
 */
const KINDS = ['PART1', 'PART5', 'SPEAKING', 'WRITING'] as const;

/**
 * zone and learner are indices, resolved only when the command runs. A resume names no set because
 * it takes that of the saved session it continues.
 */
type Command =
  | { kind: 'submit'; set: (typeof KINDS)[number]; groups: number; answers: number; wrongOnly: boolean; score: number | null; seconds: number; zone: number; learner: number }
  | { kind: 'save'; set: (typeof KINDS)[number]; seconds: number; zone: number; learner: number }
  | { kind: 'resume'; answers: number; seconds: number; zone: number; learner: number }
  | { kind: 'scoreLater'; score: number; learner: number }
  | { kind: 'clock'; ms: number }
  | { kind: 'deleteAccount'; learner: number };

/**
 * Indexes the pair of current learners; after a deletion the same index leads to the new account.
 */
const learner = fc.integer({ min: 0, max: 1 });
const zone = fc.integer({ min: 0, max: ZONES.length - 1 });
/**
 * A resume draws its seconds from 0 to 4000 and a save from 0 to 2000, so a resumed session can
 * report less time than the saved one had, which exercises the floor of zero on the seconds added.
 */
const command: fc.Arbitrary<Command> = fc.oneof(
  fc.record({
    kind: fc.constant('submit' as const),
    set: fc.constantFrom(...KINDS),
    groups: fc.integer({ min: 1, max: 3 }),
    answers: fc.integer({ min: 0, max: 2 }),
    wrongOnly: fc.boolean(),
    score: fc.option(fc.integer({ min: 0, max: 180 })),
    seconds: fc.integer({ min: 0, max: 4000 }),
    zone,
    learner,
  }),
  fc.record({ kind: fc.constant('save' as const), set: fc.constantFrom(...KINDS), seconds: fc.integer({ min: 0, max: 2000 }), zone, learner }),
  fc.record({ kind: fc.constant('resume' as const), answers: fc.integer({ min: 0, max: 2 }), seconds: fc.integer({ min: 0, max: 4000 }), zone, learner }),
  fc.record({ kind: fc.constant('scoreLater' as const), score: fc.integer({ min: 0, max: 180 }), learner }),
  // Forward by minutes, to about the next day (runs of days) or by days; sometimes back a few hours.
  fc.record({
    kind: fc.constant('clock' as const),
    ms: fc.oneof(fc.integer({ min: 60_000, max: 6 * HOUR }), fc.integer({ min: 20 * HOUR, max: 28 * HOUR }), fc.integer({ min: 2 * 24 * HOUR, max: 3 * 24 * HOUR }), fc.integer({ min: -5 * HOUR, max: -1 })),
  }),
  fc.record({ kind: fc.constant('deleteAccount' as const), learner }),
);

describe('figures kept on write', () => {
  let s: BuiltServer;
  let c: Caller;
  // The server's clock reads this on each call, so a test sets the time by assigning it before it
  // sends a request.
  let now = T0;
  // Filled once before the tests and only read afterwards: for each kind, the set's folder id and
  // the play items the answers are built from.
  const sets = new Map<string, { id: number; items: Json[] }>();
  beforeAll(async () => {
    // The lifetime is ten years in seconds. A run has at most 24 commands of at most three days
    // each, about 72 days, so no clock jump can expire a learner's token.
    s = await buildServer({ dbPath: ':memory:', seed: false, clock: () => now, accessTokenTtl: 10 * 365 * 86_400 });
    c = caller(s);
    const owner = await signInTestAccount(s.ctx, 'Set Reader');
    for (const kind of KINDS) {
      const id = (s.ctx.db.prepare("SELECT id FROM zizav_folder WHERE kind = 'SET' AND group_part = ? ORDER BY id").get(kind) as { id: number }).id;
      const play = await c.sealed(PATHS.play, playRequest([id]), { token: owner.accessToken });
      sets.set(kind, { id, items: (play.methods as Json[])[0].items as Json[] });
    }
  });
  afterAll(async () => s.app.close());

  // Fails at once on any status but 200, with the response body as the message, so a refused write
  // cannot pass as one that changed no figures.
  const post = async (url: string, body: Json, token: string, zoneName = 'UTC') => {
    const r = await s.app.inject({ method: 'POST', url, payload: body, headers: { authorization: `Bearer ${token}`, 'x-zone-id': zoneName, 'accept-language': 'EN' } });
    expect(r.statusCode, r.body).toBe(200);
    return r.json().payload as Json;
  };

  // answers picks the pattern: 0 gives right answers, 2 leaves them blank, 1 alternates right and
  // wrong. The counter runs on across pages: for the key B, A, C, pattern 1 answers B, B, C, where
  // only the second is wrong.
  const pagesFor = (kind: string, groups: number, answers: number) => {
    const set = sets.get(kind)!;
    let n = 0;
    return pagesOf(set.items.slice(0, groups), (q) => {
      n++;
      const right = String((q.extra as Json).correctAnswer ?? 'A');
      if (answers === 0) return right;
      if (answers === 2) return '';
      return n % 2 ? right : right === 'A' ? 'B' : 'A';
    });
  };

  /**
   * The pages with an evaluation that gives `score`, kept as the scoring's own, since the service
   * takes a reported speaking or writing score only from evaluations it gave.
   */
  const scored = (pages: Json[], score: number | null, accountId: number): Json[] => {
    if (score === null) return pages;
    // One evaluated question is enough, as the mean of one value is the value itself. For a score
    // of 150 the taskScore is 50, and 50 × 180 ÷ 60 gives 150 again.
    const entry = Object.values(pages[0].questionMap as Record<string, Json>)[0];
    entry.evaluation = { taskScore: score / 3 };
    // Must be recorded for the same account and question id as the pages sent, or the writer
    // refuses the score as unverified.
    new ScoringRecords(s.ctx.db).remember(accountId, entry.id as number, entry.evaluation as Json, now);
    return pages;
  };

  /** Every figure of a learner against its recomputation. */
  const expectFiguresRight = async (accountId: number, token: string) => {
    const db = s.ctx.db;
    // Folder progress: finishes and the best score of every folder with history rows.
    expect(zizavProgressKept(db, accountId)).toEqual(zizavProgressFromRows(db, accountId));
    const z = zizavServices(s.ctx);
    for (const { id } of sets.values()) {
      const learning = z.learning.folderLearning(accountId, id, 'EN');
      // Saves after submitting are left out of the expected last session. The id breaks ties
      // between histories of the same learn_at, which the streak cases create by submitting in
      // four zones at one instant.
      const last = db
        .prepare("SELECT h.id FROM zizav_history_folder f JOIN zizav_learn_history h ON h.id = f.history_id WHERE f.account_id = ? AND f.folder_id = ? AND f.type IN ('SUBMITTED', 'IN_PROCESS') ORDER BY h.learn_at DESC, h.id DESC LIMIT 1")
        .get(accountId, id) as { id: number } | undefined;
      // With no history in the folder both sides are undefined, so that case is checked too.
      expect(((learning.lastLearn as Json | null) ?? {}).id).toBe(last?.id);
    }

    // Running totals: each row's sums over itself and the rows before it.
    expect(zizavTotalsKept(db, accountId)).toEqual(zizavTotalsFromRows(db, accountId));

    // What the endpoints answer, in several zones and spans.
    const stats = new ZizavStatistics(s.ctx);
    // Midnight UTC three days before the current clock, so the start of the span falls inside a
    // local day in the other zones.
    const since = new Date(now - 3 * 86_400_000).toISOString().slice(0, 10) + 'T00:00:00Z';
    for (const z of ZONES) {
      for (const request of [
        { timeSeries: { dateRange: 'LAST_7_DAYS' }, startAt: '', endAt: null },
        { timeSeries: { dateRange: 'LAST_30_DAYS' }, startAt: since, endAt: null },
        { timeSeries: { dateRange: 'LAST_7_DAYS' }, startAt: since, endAt: new Date(now - HOUR).toISOString().slice(0, 19) + 'Z' },
      ]) {
        expect(await post(PATHS.statistic, request, token, z), `${z} ${JSON.stringify(request)}`).toEqual(zizavStatisticFromRows(db, accountId, request, z, now));
      }
      // Read straight from the class with an explicit instant, so the streak is compared without
      // going through an endpoint.
      expect(stats.streak(accountId, z, now), z).toEqual(zizavStreakFromRows(db, accountId, z, now));
    }
  };

  // The numbers are hours after the start of 1 June 2027 UTC. In the first case 10, 34 and 58 are
  // 10:00 on three days in a row, while 130 and 154 are 10:00 on the 6th and 7th, leaving the 4th
  // and 5th empty.
  it.each([
    ['days in a row, then a gap', [10, 34, 58, 130, 154]],
    ['a submit dated before the last submitted day (the clock went back over midnight)', [10, 25, 22, 29]],
    ['a submit dated after the next one (the clock went back a day)', [58, 10, 34, 60]],
  ])('keep the streak of submitted days: %s', async (_, hours) => {
    const midnight = Date.UTC(2027, 5, 1) + hours.length * 1000;
    now = midnight;
    const who = await signInTestAccount(s.ctx, 'Streak Learner');
    const set = sets.get('PART5')!;
    const stats = new ZizavStatistics(s.ctx);
    for (const h of hours) {
      now = midnight + h * HOUR;
      // Four submits share one instant and differ only in zone. The check follows each of them, so
      // a wrong step shows at the hour and zone where it arises rather than at the end.
      for (const z of ZONES) {
        await post(PATHS.createHistory, historyBody('SUBMITTED', pagesFor('PART5', 1, 0), { folderId: set.id, seconds: 60 }), who.accessToken, z);
        expect(stats.streak(who.accountId, z, now), `${h} h in ${z}`).toEqual(zizavStreakFromRows(s.ctx.db, who.accountId, z, now));
      }
    }
    await expectFiguresRight(who.accountId, who.accessToken);
  });

  it('match a recomputation from the rows after any sequence of writes', async () => {
    let run = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(command, { minLength: 4, maxLength: 24, size: 'max' }), async (commands) => {
        // Counts executions, including those fast-check makes while shrinking a failure, so a
        // replay gets new learner names and a new start time.
        run++;
        // Starts lie 40 days apart; the first run begins on 24 April 2027 at 03:00 UTC.
        now = T0 + run * 40 * 86_400_000;
        const start = now;
        const learners = [await signInTestAccount(s.ctx, `Learner ${run}a`), await signInTestAccount(s.ctx, `Learner ${run}b`)];
        const gone: Array<{ accountId: number }> = [];
        // Keyed by account and not by learner index, so an account that replaces a deleted one
        // does not inherit its saved or submitted history.
        const open = new Map<number, { id: number; kind: string }>();
        const submittedOf = new Map<number, { id: number; kind: string }>();
        for (const cmd of commands) {
          if (cmd.kind === 'clock') {
            // The clock may go back, but not before the start of the run.
            now = Math.max(start, now + cmd.ms);
            continue;
          }
          const who = learners[cmd.learner];
          if (cmd.kind === 'deleteAccount') {
            await post('/api/account/v1/account/delete', { refreshToken: who.refreshToken }, who.accessToken);
            gone.push(who);
            learners[cmd.learner] = await signInTestAccount(s.ctx, `Learner ${run} again`);
            continue;
          }
          const zoneName = 'zone' in cmd ? ZONES[cmd.zone] : 'UTC';
          if (cmd.kind === 'submit') {
            const set = sets.get(cmd.set)!;
            // PART sets send their score as a speakingScore too. The writer still verifies it, but
            // such a folder's own score comes from the right answers.
            const scoreKey = cmd.set === 'WRITING' ? 'writingScore' : 'speakingScore';
            const body = historyBody('SUBMITTED', scored(pagesFor(cmd.set, cmd.groups, cmd.answers), cmd.score, who.accountId), { folderId: set.id, seconds: cmd.seconds, extra: { wrongItemsOnly: cmd.wrongOnly, [scoreKey]: cmd.score } });
            const h = await post(PATHS.createHistory, body, who.accessToken, zoneName);
            submittedOf.set(who.accountId, { id: h.id as number, kind: cmd.set });
          } else if (cmd.kind === 'save') {
            const set = sets.get(cmd.set)!;
            const h = await post(PATHS.createHistory, historyBody('IN_PROCESS', pagesFor(cmd.set, 1, 1), { folderId: set.id, seconds: cmd.seconds }), who.accessToken, zoneName);
            // A second save replaces the first here, while the first stays in the database as an
            // open session that no command resumes.
            open.set(who.accountId, { id: h.id as number, kind: cmd.set });
          } else if (cmd.kind === 'resume') {
            const saved = open.get(who.accountId);
            // Without a saved session there is nothing to continue, so the command does nothing
            // and the clock stays where it is.
            if (!saved) continue;
            const set = sets.get(saved.kind)!;
            // Sends up to two groups where the save held one, so the submit that replaces the
            // saved session may also cover more than it did.
            const body = historyBody('SUBMITTED', pagesFor(saved.kind, 2, cmd.answers), { folderId: set.id, fromParentId: saved.id, seconds: cmd.seconds });
            const h = await post(PATHS.createHistory, body, who.accessToken, zoneName);
            // Each saved session is resumed once; a later resume needs a new save.
            open.delete(who.accountId);
            submittedOf.set(who.accountId, { id: h.id as number, kind: saved.kind });
          } else if (cmd.kind === 'scoreLater') {
            const done = submittedOf.get(who.accountId);
            if (!done) continue;
            const scoreKey = done.kind === 'WRITING' ? 'writingScore' : 'speakingScore';
            // The parent is a submitted history, so the writer changes that row instead of adding
            // one, and the kept best score has to follow the changed score.
            await post(PATHS.createHistory, historyBody('SAVE_LEARNING_AFTER_SUBMITTED', scored(pagesFor(done.kind, 1, 2), cmd.score, who.accountId), { fromParentId: done.id, extra: { [scoreKey]: cmd.score } }), who.accessToken);
          }
          // Gives writes that follow each other different times unless a clock command moves back
          // between them.
          now += 1000;
        }
        // Runs after the whole sequence, for the accounts still in place; deleted ones are checked
        // below for leftovers.
        for (const l of learners) await expectFiguresRight(l.accountId, l.accessToken);
        // The table name is put into the SQL text because SQLite can bind values but not names.
        for (const table of ['zizav_folder_progress', HISTORY_TOTALS.name, 'zizav_streak_state']) {
          for (const g of gone) expect(s.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE account_id = ?`).get(g.accountId), table).toEqual({ n: 0 });
        }
      }),
      { numRuns: 20 },
    );
  }, 120_000);
});
