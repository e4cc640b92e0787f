/*
 * Sends reports through the HTTP routes and compares each returned statistic with one computed
 * from the activity rows by `statisticFromRows`. The first test walks fixed day patterns through
 * four time zones; the second lets fast-check generate sequences of reports, fetches and clock
 * moves. Both share one server and the variable `now`, which is the server's clock, so each sets
 * `now` before signing in. Rows are read before a request as well as after it, because the answer
 * also tells what that report changed.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInTestAccount } from '../account/test_accounts';
import { payloadOf, vocabularyServer, type VocabularyFixture } from '../test/vocabulary_fixture';
import { activitiesOf, vocabularyStatisticFromRows as statisticFromRows, vocabularyTotalsFromRows, vocabularyTotalsKept } from '../test/history_reference';

/**
 * The vocabulary statistic, answered from running totals and a streak state per zone, against the
 * same statistic worked out from every report row, after random sequences of reports: new and
 * continued histories, state fetches, reports without learning time, several time zones and a
 * clock that also goes back.
 */

const HOUR = 3_600_000;
const T0 = Date.parse('2026-03-10T09:00:00Z');
/**
 * The offsets run from behind UTC to 14 hours ahead, so one instant can belong to different local
 * days. At 10:00 UTC it is early morning in New York, 17:00 in Ho Chi Minh City and already
 * midnight of the next day on Kiritimati.
 */
const ZONES = ['Asia/Ho_Chi_Minh', 'America/New_York', 'UTC', 'Pacific/Kiritimati'] as const;
const RANGES = ['TODAY', 'LAST_7_DAYS', 'LAST_30_DAYS'] as const;

type Command =
  | { kind: 'report'; seconds: number; right: number; learned: number; continues: boolean; type: 'SESSION' | 'SET_LEVEL'; zone: number; range: number }
  | { kind: 'fetch'; zone: number; range: number }
  | { kind: 'clock'; ms: number };

const zone = fc.integer({ min: 0, max: ZONES.length - 1 });
const range = fc.integer({ min: 0, max: RANGES.length - 1 });
/**
 * Weights 3, 1 and 2 make about half of the commands reports, and half of those carry no learning
 * time. Clock moves come in four sizes: within a day, about one day, two to three days so that
 * days are missed, and up to five hours back so that reports can be dated out of order.
 */
const command: fc.Arbitrary<Command> = fc.oneof(
  {
    arbitrary: fc.record({
      kind: fc.constant('report' as const),
      seconds: fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 900 })),
      right: fc.integer({ min: 0, max: 4 }),
      learned: fc.integer({ min: 0, max: 20 }),
      continues: fc.boolean(),
      type: fc.constantFrom('SESSION' as const, 'SET_LEVEL' as const),
      zone,
      range,
    }),
    weight: 3,
  },
  { arbitrary: fc.record({ kind: fc.constant('fetch' as const), zone, range }), weight: 1 },
  {
    arbitrary: fc.record({
      kind: fc.constant('clock' as const),
      ms: fc.oneof(fc.integer({ min: 60_000, max: 6 * HOUR }), fc.integer({ min: 20 * HOUR, max: 28 * HOUR }), fc.integer({ min: 2 * 24 * HOUR, max: 3 * 24 * HOUR }), fc.integer({ min: -5 * HOUR, max: -1 })),
    }),
    weight: 2,
  },
);

describe('vocabulary statistic from figures kept on write', () => {
  let f: VocabularyFixture;
  let now = T0;
  beforeAll(async () => {
    // The closure reads `now` at each call, so assigning the variable moves the server's time
    // without a restart.
    f = await vocabularyServer({ seed: false, clock: () => now });
  });
  afterAll(async () => f.close());

  // Reports at these hours after a UTC midnight (with seconds learned); every answer is checked.
  const daily = (days: number[], seconds = 300) => days.map((d) => [d * 24 + 10, seconds] as [number, number]);
  // Whether a step goes back a day depends on the zone. In the clock case, hour 22 after hour 25
  // returns to the first day in UTC, where the streak must be folded again from the start; in Ho
  // Chi Minh City both hours lie on the second day and the kept state just continues.
  it.each([
    ['seven days earn a freeze that bridges the missed eighth', daily([0, 1, 2, 3, 4, 5, 6, 8])],
    ['two freezes bridge two missed days', daily([...Array.from({ length: 14 }, (_, i) => i), 17])],
    ['a held freeze keeps the streak over a missed yesterday', [...daily([0, 1, 2, 3, 4, 5, 6]), [8 * 24 + 10, 0] as [number, number]]],
    ['a report dated before the last learned day (the clock went back over midnight)', [[10, 300], [24 + 1, 300], [22, 300], [24 + 5, 300]] as Array<[number, number]>],
    ['a report dated after the next one (the clock went back a day)', [[48 + 10, 300], [10, 300], [24 + 10, 300], [48 + 12, 300]] as Array<[number, number]>],
    ['reports without learning time make no day', [[10, 0], [24 + 10, 0], [48 + 10, 300]] as Array<[number, number]>],
  ])('%s', async (_, steps) => {
    // The base lies a few seconds past midnight, 00:00:08 for eight steps, too little to move any
    // of the hours to another day.
    const midnight = Date.parse('2026-06-01T00:00:00Z') + steps.length * 1000;
    now = midnight;
    const { accountId, accessToken } = await signInTestAccount(f.s.ctx);
    const db = f.s.ctx.db;
    const rows = () => activitiesOf(db, accountId);
    for (const [hours, seconds] of steps) {
      now = midnight + hours * HOUR;
      for (const zoneName of ZONES) {
        const before = rows();
        const headers = { authorization: `Bearer ${accessToken}`, 'x-zone-id': zoneName, 'accept-language': 'EN' };
        // Only the first zone's report carries the seconds; the others send 0 and still bring
        // their own zone's streak state up to date. If all four carried 300, a step would add 1200
        // seconds and pass the daily goal of 600 by itself.
        const report = { secondsLearned: zoneName === ZONES[0] ? seconds : 0, extra: { pages: [] }, statistic: { timeSeries: { dateRange: 'LAST_7_DAYS' } } };
        const answer = payloadOf<Record<string, unknown>>(await f.s.app.inject({ method: 'POST', url: '/api/vocabulary/v1/learn-history/create/current-account', payload: report, headers }));
        // The 0 is the number of learned words, as these reports teach none, and 600 is the
        // default goal in seconds.
        expect(answer.statistic, `${hours} h in ${zoneName}`).toEqual(statisticFromRows(rows(), before, 'LAST_7_DAYS', zoneName, now, 0, 600));
      }
    }
  });

  it('answers as a recomputation from every report would, the report that earned a streak or a goal included', async () => {
    let run = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(command, { minLength: 4, maxLength: 24, size: 'max' }), async (commands) => {
        run++;
        // Each run, including those fast-check adds while shrinking a failure, starts 60 days
        // after the start of the previous one.
        now = T0 + run * 60 * 86_400_000;
        const start = now;
        const { accountId, accessToken } = await signInTestAccount(f.s.ctx);
        const db = f.s.ctx.db;
        const rows = () => activitiesOf(db, accountId);
        // The level is written out here, so it has to agree with `LEARNED_LEVEL`, which the
        // service counts by.
        const learnedWords = () => (db.prepare('SELECT COUNT(*) AS n FROM vocab_word_learning WHERE account_id = ? AND level >= 6').get(accountId) as { n: number }).n;
        const post = async (path: string, body: Record<string, unknown>, zoneName: string) =>
          payloadOf<Record<string, unknown>>(
            await f.s.app.inject({ method: 'POST', url: `/api/vocabulary${path}`, payload: body, headers: { authorization: `Bearer ${accessToken}`, 'x-zone-id': zoneName, 'accept-language': 'EN' } }),
          );
        let lastHistory: number | null = null;
        for (const cmd of commands) {
          if (cmd.kind === 'clock') {
            // The clock may go back within a run but not past its start: a first move of minus
            // five hours leaves it where it was.
            now = Math.max(start, now + cmd.ms);
            continue;
          }
          const zoneName = ZONES[cmd.zone];
          const statistic = { timeSeries: { dateRange: RANGES[cmd.range] } };
          const before = rows();
          if (cmd.kind === 'fetch') {
            const answer = await post('/v1/learn-history/create/current-account', { fetchType: 'JUST_UPDATE_STATE', statistic }, zoneName);
            // A fetch adds no row, so the rows read beforehand are the whole history. Null stands
            // for "no report", which leaves the new streak flag false and the newly earned freezes
            // at 0.
            expect(answer.statistic, 'state fetch').toEqual(statisticFromRows(before, null, RANGES[cmd.range], zoneName, now, learnedWords(), 600));
            continue;
          }
          const pages = Array.from({ length: 4 }, (_, i) => ({ status: i < cmd.right ? 1 : 0 }));
          const body = {
            secondsLearned: cmd.seconds,
            numOfLearnedWords: cmd.learned,
            numOfReviewWords: cmd.learned % 3,
            type: cmd.type === 'SESSION' ? null : 'SET_LEVEL',
            extra: { pages },
            statistic,
          };
          // An update needs the id of an earlier report, so a continuing report that comes first
          // in the sequence creates a history instead.
          const path = cmd.continues && lastHistory !== null ? `/v1/learn-history/update/current-account/${lastHistory}` : '/v1/learn-history/create/current-account';
          const answer = await post(path, body, zoneName);
          lastHistory = answer.id as number;
          expect(answer.statistic, 'report').toEqual(statisticFromRows(rows(), before, RANGES[cmd.range], zoneName, now, learnedWords(), 600));
          // Reports with no clock command between them are thus one second apart instead of
          // sharing a time.
          now += 1000;
        }
        // The running totals row by row.
        expect(vocabularyTotalsKept(db, accountId)).toEqual(vocabularyTotalsFromRows(db, accountId));
      }),
      { numRuns: 25 },
    );
  }, 120_000);
});
