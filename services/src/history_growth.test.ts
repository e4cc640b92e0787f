import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInTestAccount } from './account/test_accounts';
import { buildServer, type BuiltServer } from './server';
import { reportLearning } from './vocabulary/learn_history_module';
import { childCriteria, historyBody, pagesOf, PATHS, playRequest, caller, type Json } from './test/zizav_calls';
import { HistoryWriter } from './zizav/zizav_history_writer';
import { zizavServices } from './zizav/zizav_services';
import { ZizavStatistics } from './zizav/zizav_statistics';

/**
 * What a long history costs: a learner with 10 histories and one with 10,000, written through the
 * services' own write path, then every list, statistic and save of both measured over the HTTP
 * layer, in turns, and printed as a table. A request at 10,000 rows may cost at most a little
 * more than at 10 (1.5 times, plus a margin for a loaded machine), and a save a few milliseconds.
 */

const SMALL = 10;
const LARGE = 10_000;
/** The targets, and the room a shared, loaded machine gets on top of them. */
const RATIO_TARGET = 1.5;
const SAVE_TARGET_MS = 5;
const MARGIN = 1.6;
const ZONE = 'Asia/Ho_Chi_Minh';
const MINUTE = 60_000;
const T0 = Date.UTC(2026, 0, 1, 2, 0, 0);

interface Learner {
  accountId: number;
  token: string;
}

const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

describe(`a history of ${LARGE.toLocaleString('en')} rows`, () => {
  let s: BuiltServer;
  let now = T0;
  const learners: Record<'small' | 'large', Learner> = {} as Record<'small' | 'large', Learner>;
  let part5Group = 0;
  let part5Sets: number[] = [];
  const pages: Json[][] = [];
  const seeded: Record<string, number> = {};

  beforeAll(async () => {
    s = await buildServer({ dbPath: ':memory:', seed: false, clock: () => now, accessTokenTtl: 10 * 365 * 86_400, refreshTokenTtl: 10 * 365 * 86_400, dictionary: 'core' });
    const db = s.ctx.db;
    part5Group = (db.prepare("SELECT id FROM zizav_folder WHERE kind = 'PART_GROUP' AND group_part = 'PART5'").get() as { id: number }).id;
    part5Sets = (db.prepare("SELECT id FROM zizav_folder WHERE kind = 'SET' AND group_part = 'PART5' ORDER BY id").all() as Array<{ id: number }>).map((r) => r.id);
    const reader = await signInTestAccount(s.ctx, 'Set Reader');
    const c = caller(s);
    for (const id of part5Sets) {
      const items = ((await c.sealed(PATHS.play, playRequest([id]), { token: reader.accessToken })).methods as Json[])[0].items as Json[];
      pages.push(pagesOf(items.slice(0, 1), (q) => String((q.extra as Json).correctAnswer)));
    }
    // The write path of the routes, without the HTTP layer: the history writer and the report of learning.
    const writer = new HistoryWriter(s.ctx, zizavServices(s.ctx), new ZizavStatistics(s.ctx));
    const req = { headers: { 'x-zone-id': ZONE, 'accept-language': 'EN' } };
    for (const [name, rows] of [['small', SMALL], ['large', LARGE]] as const) {
      const me = await signInTestAccount(s.ctx, `Learner ${name}`);
      learners[name] = { accountId: me.accountId, token: me.accessToken };
      const started = performance.now();
      let saved: number | null = null;
      for (let i = 0; i < rows; i++) {
        // A session about every 50 minutes, going back from a year ago to now.
        now = T0 + Math.round(((i + 1) * 365 * 24 * 60 * MINUTE) / rows);
        const set = i % part5Sets.length;
        // What the session stores; the parts of the reply the app asks for are measured below.
        const lean = { statistic: null, foldersLearning: null, itemsLearning: null, fetchRelatedFolderPlays: false };
        if (i % 7 === 3) {
          saved = writer.create(me.accountId, { ...historyBody('IN_PROCESS', pages[set], { folderId: part5Sets[set], seconds: 120 }), ...lean }, req).id as number;
        } else {
          writer.create(me.accountId, { ...historyBody('SUBMITTED', pages[set], { folderId: part5Sets[set], seconds: 300, fromParentId: i % 7 === 4 ? saved : null }), ...lean }, req);
        }
        reportLearning(s.ctx, me.accountId, { secondsLearned: 200, numOfLearnedWords: 2, numOfReviewWords: 1, extra: { pages: [{ status: 1 }] } }, req);
      }
      seeded[name] = performance.now() - started;
    }
    now += 5 * MINUTE;
  }, 120_000);
  afterAll(async () => s.app.close());

  const post = async (url: string, body: unknown, who: Learner) => {
    const r = await s.app.inject({ method: 'POST', url, payload: body as object, headers: { authorization: `Bearer ${who.token}`, 'x-zone-id': ZONE, 'accept-language': 'EN' } });
    if (r.statusCode !== 200) throw new Error(`${url}: ${r.statusCode} ${r.body}`);
  };

  const vocabularyStatistic = { timeSeries: { dateRange: 'LAST_7_DAYS' } };
  const requests: Array<{ name: string; save?: boolean; send: (who: Learner, i: number) => Promise<void> }> = [
    { name: 'ZIZAV part list with progress', send: (who) => post(PATHS.children, childCriteria(part5Group), who) },
    { name: 'ZIZAV statistic, 7 days, all time', send: (who) => post(PATHS.statistic, { timeSeries: { dateRange: 'LAST_7_DAYS' }, startAt: '', endAt: null }, who) },
    { name: 'ZIZAV statistic, since 30 days', send: (who) => post(PATHS.statistic, { timeSeries: { dateRange: 'LAST_30_DAYS' }, startAt: new Date(now - 30 * 1440 * MINUTE).toISOString().slice(0, 10) + 'T00:00:00Z', endAt: null }, who) },
    {
      // Pages of 10, so the learner with 10 histories gets a full page as well.
      name: 'ZIZAV history list',
      send: (who) => post(PATHS.listHistory, { page: 0, size: 10, sortBy: 'learnAt:DESC', countTotal: false, keyword: '', sortList: null, source: 'DIVUZ_AVE.LEARN_HISTORY_SCREEN', typeIn: ['SUBMITTED', 'IN_PROCESS'] }, who),
    },
    { name: 'ZIZAV save (submit)', save: true, send: (who, i) => post(PATHS.createHistory, historyBody('SUBMITTED', pages[i % pages.length], { folderId: part5Sets[i % pages.length], seconds: 30 }), who) },
    { name: 'vocabulary statistic', send: (who) => post('/api/vocabulary/v1/learn-history/create/current-account', { fetchType: 'JUST_UPDATE_STATE', statistic: vocabularyStatistic }, who) },
    { name: 'vocabulary history list', send: (who) => post('/api/vocabulary/v1/learn-history/list/current-account', { page: 0, size: 10, sortBy: 'learnAt:DESC', countTotal: false }, who) },
    {
      name: 'vocabulary save (report)',
      save: true,
      send: (who) => post('/api/vocabulary/v1/learn-history/create/current-account', { secondsLearned: 60, extra: { pages: [{ status: 1 }] }, statistic: vocabularyStatistic }, who),
    },
  ];

  it(`answers as fast at ${LARGE.toLocaleString('en')} rows as at ${SMALL}, and saves in a few milliseconds`, async () => {
    const rows: Array<{ request: string; small: number; large: number; ratio: number }> = [];
    for (const r of requests) {
      const samples = { small: [] as number[], large: [] as number[] };
      const rounds = r.save ? 60 : 120;
      for (let i = 0; i < rounds + 10; i++) {
        // In turns, so a busy moment of the machine falls on both alike; the first rounds warm up.
        for (const name of (i % 2 ? ['small', 'large'] : ['large', 'small']) as Array<'small' | 'large'>) {
          const t = performance.now();
          await r.send(learners[name], i);
          if (i >= 10) samples[name].push(performance.now() - t);
        }
        if (r.save) now += 1000;
      }
      const small = median(samples.small);
      const large = median(samples.large);
      rows.push({ request: r.name, small: Number(small.toFixed(3)), large: Number(large.toFixed(3)), ratio: Number((large / small).toFixed(2)) });
    }
    console.log(`Seeding through the write path: ${SMALL} rows ${seeded.small.toFixed(0)} ms, ${LARGE.toLocaleString('en')} rows ${seeded.large.toFixed(0)} ms`);
    console.log(`Median ms per request at ${SMALL} and ${LARGE.toLocaleString('en')} history rows (target: at most ${RATIO_TARGET}x; a save under ${SAVE_TARGET_MS} ms)`);
    console.table(rows);
    for (const row of rows) {
      expect(row.ratio, row.request).toBeLessThanOrEqual(RATIO_TARGET * MARGIN);
      if (requests.find((r) => r.name === row.request)!.save) expect(row.large, row.request).toBeLessThan(SAVE_TARGET_MS * MARGIN);
    }
  }, 120_000);
});
