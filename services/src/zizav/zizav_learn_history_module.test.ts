/*
 * Follows learning histories over HTTP from submit to statistics, sharing and deletion, on one
 * server whose clock the tests set. Sessions are played from the catalogue, filled in through an
 * answer callback and posted with a time zone; the checks then read the reply, the lists and in
 * places the database. The main account gathers histories from test to test, so several totals
 * depend on the order of the tests. Where exact counts matter, a fresh account is used instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type BuiltServer } from '../server';
import { signInTestAccount } from '../account/test_accounts';
import { toneWav } from '../resource/sample_assets';
import { caller, historyBody, KEYS, keysOf, pagesOf, PATHS, playRequest, questionsOf, uploadRecording, type Caller, type Json } from '../test/zizav_calls';
import { scaledScore } from './zizav_scores';

/**
 * The server puts this origin in front of the share links, which lets the sharing test compare a
 * whole URL.
 */
const ORIGIN = 'http://zizav.test:8787';
const DAY = 86_400_000;
/** 10:00 in Ho Chi Minh City (UTC+7) on 15 March 2027. */
const T0 = Date.UTC(2027, 2, 15, 3, 0, 0);

describe('ZIZAV learning histories over HTTP', () => {
  let s: BuiltServer;
  let c: Caller;
  // The server reads this variable through its clock callback, so assigning to it moves the
  // server's time at once. It is not reset between tests: a later test starts where the one before
  // left it.
  let now = T0;
  let me: { accountId: number; accessToken: string };
  let other: { accountId: number; accessToken: string };
  beforeAll(async () => {
    // The access tokens last a year, so that those issued here outlive the days by which the tests
    // move the clock.
    s = await buildServer({ dbPath: ':memory:', seed: false, publicOrigin: ORIGIN, clock: () => now, accessTokenTtl: 365 * 86_400 });
    c = caller(s);
    me = await signInTestAccount(s.ctx, 'Mai Tran');
    other = await signInTestAccount(s.ctx, 'Other Learner');
  });
  afterAll(async () => s.app.close());

  // Ordered by id, so the first and second set of a part are the same ones in each test that asks
  // for them.
  const setsOf = (groupPart: string) =>
    (s.ctx.db.prepare("SELECT id FROM zizav_folder WHERE kind = 'SET' AND group_part = ? ORDER BY id").all(groupPart) as Array<{ id: number }>).map((r) => r.id);
  const playItems = async (folderId: number, token = me.accessToken) => {
    const play = await c.sealed(PATHS.play, playRequest([folderId]), { token });
    return (play.methods as Json[])[0];
  };
  // Sends the request directly because the time zone has to go in as a header. The language is
  // Vietnamese, which is why an error message is compared in that language further down. A refused
  // request leaves the history null.
  const create = async (body: Json, token = me.accessToken, zone = 'Asia/Ho_Chi_Minh') => {
    const r = await s.app.inject({ method: 'POST', url: PATHS.createHistory, payload: body, headers: { authorization: `Bearer ${token}`, 'x-zone-id': zone, 'accept-language': 'VI' } });
    return { status: r.statusCode, body: r.json() as Json, history: r.json().payload as Json };
  };

  it('scores a submitted PART5 set itself: counts, a scaled reading score and the progress of the folder', async () => {
    const setId = setsOf('PART5')[0];
    const method = await playItems(setId);
    const items = method.items as Json[];
    // Every second question answered right, the others wrong, the last one left open.
    let n = 0;
    const all = items.flatMap((fi) => questionsOf(fi.item as Json));
    // Relies on the callback being called once for each question: the counter must reach the
    // number of all questions for the last one to stay open.
    const pages = pagesOf(items, (q) => {
      n++;
      if (n === all.length) return '';
      const right = (q.extra as Json).correctAnswer as string;
      // Odd questions get the right letter with a space, in lower case and with a full stop, so
      // the marking must look past all three. Even ones get a letter that is certainly wrong: "B"
      // where "A" is right, otherwise "A".
      return n % 2 ? ` ${right.toLowerCase()}.` : right === 'A' ? 'B' : 'A';
    });
    // With 30 questions 29 are answered, and the odd ones among them number 15, which is 29 / 2
    // rounded up. That leaves 14 wrong, while the open question counts only in the total of 30.
    const expectedCorrect = Math.ceil((all.length - 1) / 2);
    const { status, history, body } = await create(historyBody('SUBMITTED', pages, { folderId: setId, seconds: 300 }));
    expect(status, JSON.stringify(body)).toBe(200);
    expect(keysOf(history)).toEqual(KEYS.history);
    const extra = history.extra as Json;
    expect(keysOf(extra)).toEqual(KEYS.historyExtra);
    const part5 = { correct: expectedCorrect, wrong: all.length - 1 - expectedCorrect, total: all.length };
    expect(extra.resultMap).toEqual({ PART5: part5 });
    // Experience points follow the number of questions in the set, not the number answered
    // correctly. The listening score is null and not 0, since the set has no listening questions.
    expect(extra).toMatchObject({ ...part5, expScore: all.length, listeningScore: null, readingScore: scaledScore('READING', part5.correct, part5.total) });
    expect(extra.readingScore).toBeGreaterThan(5);
    expect(history).toMatchObject({ type: 'SUBMITTED', acl: 'PRIVATE', shareUrl: null, isHighScore: true, hasNewStreak: true, commentCount: 0 });
    // The account inside a history leaves the e-mail address out, even for its owner.
    expect((history.account as Json).email).toBeNull();

    const [folder] = history.folders as Json[];
    expect(keysOf(folder)).toEqual(KEYS.historyFolder);
    expect(keysOf(folder.extra)).toEqual(KEYS.historyFolderExtra);
    expect(folder).toMatchObject({ folderId: setId, score: part5.correct, totalScore: part5.total });
    expect((folder.folder as Json).id).toBe(setId);

    const [learning] = history.foldersLearning as Json[];
    expect(learning).toMatchObject({ folderId: setId, highScore: part5.correct, totalScore: part5.total, numOfFinish: 1 });
    expect(((learning.lastLearn as Json) ?? {}).id).toBe(history.id);
    expect((history.itemsLearning as Json[]).length).toBe(items.length);

    // The part group's recommendation has moved on to a set not yet finished.
    const related = history.otherFoldersPlay as Json[];
    // The reply carries several play results, so the recommendation is found by its method and not
    // by its position.
    const groupPlay = related.find((p) => ((p.methods as Json[])[0].method as string) === 'RECOMMEND_CHILD')!;
    expect((((groupPlay.methods as Json[])[0].children as Json[])[0] as Json).childId).toBe(setsOf('PART5')[1]);

    const statistic = history.statistic as Json;
    expect(keysOf(statistic)).toEqual(KEYS.statistic);
    expect(statistic.resultMap).toEqual({ PART5: part5 });
    const series = (statistic.timeSeries as Json).data as Json[];
    expect(series).toHaveLength(7);
    // The series runs from the oldest day to the newest, so index 6 is today.
    expect(series[6].secondsLearned).toBe(300);

    const main = history.mainHistory as Json;
    expect(main.expScore).toBe(all.length);
    expect(main.statistic).toMatchObject({ hasNewStreak: true, currentStreak: 1 });
    // 300 s of a 30-minute goal: not reached, so no account counters.
    expect(((main.statistic as Json).dailyGoal as Json).data).toEqual([{ key: 'DAILY_LEARN_TIME', targetValue: 1800, currentValue: 300 }]);

    // Submits the same set again with no answers, on the same day. It still counts as a second
    // finish, but brings neither a new streak nor a high score.
    const again = await create(historyBody('SUBMITTED', pagesOf(items), { folderId: setId, seconds: 60 }));
    expect(again.history).toMatchObject({ hasNewStreak: false, isHighScore: false });
    expect((again.history.extra as Json).correct).toBe(0);
    expect(((again.history.foldersLearning as Json[])[0] as Json).numOfFinish).toBe(2);
  });

  it('scores an exam on the 990 scale and says when the daily goal is reached', async () => {
    const [full] = setsOf('FULL');
    const items = (await playItems(full)).items as Json[];
    // A question without a stored right answer gets an empty string, as the callback has to return
    // text.
    const pages = pagesOf(items, (q) => ((q.extra as Json).correctAnswer as string) ?? '');
    // 1800 seconds meet the 30-minute goal on their own, whatever was learned earlier that day.
    const { history } = await create(historyBody('SUBMITTED', pages, { folderId: full, seconds: 1800 }));
    expect(history).toMatchObject({ score: 990, totalScore: 990 });
    expect(history.extra).toMatchObject({ listeningScore: 495, readingScore: 495 });
    const goal = (((history.mainHistory as Json).statistic as Json).dailyGoal as Json).data as Json[];
    // The account counters come only with a goal that has been reached, which is how the reply
    // signals it. Their amount depends on earlier tests, so only the type is checked.
    expect(goal[0].accountData).toMatchObject({ expScore: expect.any(Number) });
    expect(history.isHighScore).toBe(true);
  });

  it('saves an open session and gives it back through the play list, then lets its submit replace it', async () => {
    const setId = setsOf('PART3')[0];
    const items = (await playItems(setId)).items as Json[];
    // Answers only the questions of the first group and leaves the rest open, as in a session
    // broken off after its first page.
    const pages = pagesOf(items, (_q, g) => (g.id === (items[0].item as Json).id ? 'C' : ''));
    const { history: saved } = await create(historyBody('IN_PROCESS', pages, { folderId: setId, seconds: 95 }));
    expect(saved.type).toBe('IN_PROCESS');
    // An open session is stored but not scored, so its results are null and not zero. The fraction
    // in the audio position must come back unrounded.
    expect(saved.extra).toMatchObject({ currentPageIndex: 1, countLearnTime: 95, currentAudioTime: 2500.5, resultMap: null, correct: null });
    expect(((saved.folders as Json[])[0].extra as Json).resultMap).toBeNull();

    const replay = await playItems(setId);
    // The play list carries the learner's progress on the folder, and the last session within it.
    // That is where an open session is picked up again, with its answers and the play request that
    // produced it.
    const lastLearn = (((replay.children as Json[])[0].child as Json).learning as Json).lastLearn as Json;
    expect(lastLearn).toMatchObject({ id: saved.id, type: 'IN_PROCESS' });
    expect(((lastLearn.extra as Json).pages as Json[])[0].questionMap).toEqual(pages[0].questionMap);
    expect((lastLearn.playRequest as Json).methods).toEqual([{ method: 'ALL_ITEMS', folderItemList: null, fetchDetail: true }]);
    // The part group recommends the set left open.
    const group = s.ctx.db.prepare('SELECT folder_id FROM zizav_folder_child WHERE child_id = ?').get(setId) as { folder_id: number };
    const rec = await c.sealed(PATHS.play, { folderIdIn: [group.folder_id], methods: [{ method: 'RECOMMEND_CHILD', folderItemList: null, fetchDetail: false }] }, { token: me.accessToken });
    expect((((rec.methods as Json[])[0].children as Json[])[0] as Json).childId).toBe(setId);

    // The parent id ties the submit to the saved session. From then on the session is gone from
    // the list, and the folder's last session is the submitted one.
    const { history: done } = await create(historyBody('SUBMITTED', pages, { folderId: setId, fromParentId: saved.id as number, seconds: 200 }));
    expect(done.fromParentId).toBe(saved.id);
    const list = (await c.post(PATHS.listHistory, { page: 0, size: 25, sortBy: 'learnAt:DESC', typeIn: ['SUBMITTED', 'IN_PROCESS'] }, { token: me.accessToken })).body.payload as Json;
    const ids = (list.data as Json[]).map((h) => h.id);
    expect(ids).toContain(done.id);
    expect(ids).not.toContain(saved.id);
    const after = (((await playItems(setId)).children as Json[])[0].child as Json).learning as Json;
    expect((after.lastLearn as Json).id).toBe(done.id);
    // Only the time beyond the saved 95 s is learned again.
    const stat = (await c.post(PATHS.statistic, { timeSeries: { dateRange: 'LAST_7_DAYS' }, startAt: '', endAt: null }, { token: me.accessToken })).body.payload as Json;
    // The sum is 300 and 60 from the two PART5 submits, 1800 from the exam, 95 from the open
    // session and 200 - 95 = 105 from its submit. A test added earlier that learns with the main
    // account on the same day changes it.
    expect(((stat.timeSeries as Json).data as Json[])[6].secondsLearned).toBe(300 + 60 + 1800 + 95 + 105);
  });

  it('keeps recordings playable in a resumed session and joins AI scores saved after a submit to the submitted history', async () => {
    const setId = setsOf('SPEAKING')[0];
    const items = (await playItems(setId)).items as Json[];
    const { resourceId } = await uploadRecording(s, me.accessToken, toneWav([[220, 3]]));
    const pages = pagesOf(items, () => '');
    const firstQuestion = Object.keys(pages[0].questionMap as Json)[0];
    // The recording is attached by hand, because the answer callback supplies only text.
    ((pages[0].questionMap as Json)[firstQuestion] as Json).resourceId = resourceId;
    const { history: submitted } = await create(historyBody('SUBMITTED', pages, { folderId: setId }));
    // The client sends a bare resource id, and the stored answer comes back with the resource
    // itself, which a resumed session needs to play it.
    const stored = (((submitted.extra as Json).pages as Json[])[0].questionMap as Json)[firstQuestion] as Json;
    expect((stored.resource as Json).id).toBe(resourceId);
    // Speaking questions have no right or wrong letter, so they add nothing to the counts and the
    // result map stays empty.
    expect(submitted.extra).toMatchObject({ resultMap: {}, correct: 0, total: 0 });

    // The AI scores come from the scoring service; the session's score is the app's mean of them × 180 ÷ 60.
    const entry = (pages[0].questionMap as Json)[firstQuestion] as Json;
    // Scoring goes first because the server remembers what it gave. The save below is accepted
    // only when its evaluation agrees with that record.
    const scored = await c.sealed(PATHS.generate, { type: 'SCORING', itemId: entry.id, parentItemId: (items[0].item as Json).id, version: 3, sentence: '', resourceId }, { token: me.accessToken });
    entry.evaluation = scored.evaluation;
    const scores = Object.entries(scored.evaluation as Json).filter(([k]) => k.endsWith('Score')).map(([, v]) => v as number);
    // The factor 180 / 60 is 3: criteria of 40 and 50 have a mean of 45 and give a session score
    // of 135.
    const speakingScore = Math.round((scores.reduce((a, b) => a + b, 0) / scores.length) * 3);
    // Neither a folder nor a parent id is passed here, yet the reply must have the id of the
    // submitted history: the scores join it and do not start a new one.
    const { history: saved } = await create(historyBody('SAVE_LEARNING_AFTER_SUBMITTED', pages, { extra: { speakingScore } }));
    expect(saved).toMatchObject({ id: submitted.id, type: 'SUBMITTED' });
    expect((saved.extra as Json).speakingScore).toBe(speakingScore);
    expect(((saved.folders as Json[])[0] as Json).score).toBe(speakingScore);

    // An evaluation the scoring never gave, or a score that is not the mean of the ones it gave, is refused.
    const unverified = (r: { status: number; body: Json }) => {
      expect(r.status).toBe(400);
      expect(r.body).toMatchObject({ success: false, message: 'Điểm số không khớp với kết quả chấm các câu trả lời' });
    };
    // Both scores are raised to 60, and the session score of 180 fits them, so the sum is right
    // and only the comparison with the remembered evaluation can refuse it.
    entry.evaluation = { ...(scored.evaluation as Json), pronunciationScore: 60, stressScore: 60 };
    unverified(await create(historyBody('SAVE_LEARNING_AFTER_SUBMITTED', pages, { extra: { speakingScore: 180 } })));
    // The true evaluation is put back first, so that the next refusal comes from the session score
    // alone, which is one point too high.
    entry.evaluation = scored.evaluation;
    unverified(await create(historyBody('SAVE_LEARNING_AFTER_SUBMITTED', pages, { extra: { speakingScore: speakingScore + 1 } })));
    // Another account's scoring record is not this one's.
    unverified(await create(historyBody('SAVE_LEARNING_AFTER_SUBMITTED', pages, { extra: { speakingScore } }), other.accessToken));
    const count = s.ctx.db.prepare('SELECT COUNT(*) AS n FROM zizav_learn_history WHERE account_id = ?').get(me.accountId) as { n: number };
    const list = (await c.post(PATHS.listHistory, { page: 0, size: 100 }, { token: me.accessToken })).body.payload as Json;
    // The one row missing from the list is the open session that its submit replaced in the test
    // before. Its row is still in the table, so the count includes it.
    expect(list.total).toBe(count.n - 1);
  });

  // A skill score the client reports lies on the scale of its evaluations (0–60 each, × 180 ÷ 60): anything else is refused, never stored.
  it.each([
    ['a speaking score of 99,999,999', 'SPEAKING', 'SUBMITTED', { speakingScore: 99_999_999 }],
    ['a speaking score of 181', 'SPEAKING', 'SUBMITTED', { speakingScore: 181 }],
    ['a negative writing score', 'WRITING', 'SUBMITTED', { writingScore: -5 }],
    ['a writing score that is not whole', 'WRITING', 'SUBMITTED', { writingScore: 120.5 }],
    ['a speaking score written as text', 'SPEAKING', 'SUBMITTED', { speakingScore: '120' }],
    ['a speaking score of 99,999,999 saved after the submit', 'SPEAKING', 'SAVE_LEARNING_AFTER_SUBMITTED', { speakingScore: 99_999_999 }],
  ])('refuses %s with a 400 envelope and stores nothing', async (_name, part, type, extra) => {
    const setId = setsOf(part)[0];
    const pages = pagesOf((await playItems(setId)).items as Json[], () => '');
    const count = () => (s.ctx.db.prepare('SELECT COUNT(*) AS n FROM zizav_learn_history WHERE account_id = ?').get(me.accountId) as { n: number }).n;
    // Counted just before the request, since the main account already has histories from the
    // earlier tests.
    const before = count();
    const r = await create(historyBody(type, pages, { folderId: setId, extra }));
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ success: false, payload: null });
    expect(count()).toBe(before);
    // The best score of a set is kept per folder, so a score that slipped through would show here
    // even if no history were listed. A set without any row gives null, which counts as 0.
    const best = s.ctx.db.prepare('SELECT MAX(score) AS top FROM zizav_history_folder WHERE account_id = ? AND folder_id = ?').get(me.accountId, setId) as { top: number | null };
    expect(best.top ?? 0).toBeLessThanOrEqual(180);
  });

  it('keeps every history to its account; a shared one is found by its slug alone', async () => {
    const setId = setsOf('PART1')[0];
    const items = (await playItems(setId)).items as Json[];
    const { history } = await create(historyBody('SUBMITTED', pagesOf(items), { folderId: setId }));
    const slug = history.slug as string;
    // The slug is all that is needed to open a shared history, so its length is what keeps others
    // from hitting on it by chance.
    expect(slug.length).toBeGreaterThanOrEqual(24);
    const lookup = (token?: string) => c.post(PATHS.publicHistory, { page: 0, size: 10, sortBy: 'createdAt:DESC', countTotal: false, keyword: null, sortList: null, source: 'DIVUZ_AVE.PLAY_SCREEN', slugIn: [slug] }, { token });

    // A private history answers exactly like an unknown slug, with success and a null payload, so
    // the reply does not reveal that it exists.
    expect((await lookup()).body).toMatchObject({ success: true, payload: null });
    expect((await lookup(other.accessToken)).body.payload).toBeNull();
    const theirs = (await c.post(PATHS.listHistory, { page: 0, size: 100, slugIn: [slug] }, { token: other.accessToken })).body.payload as Json;
    expect(theirs).toMatchObject({ total: 0, data: [] });
    const acl = (id: unknown, value: string, token: string) => c.post(`/api/zizav/v1/learn-history/update-acl/${id}/current-account`, { acl: value, syncMainHistory: false }, { token });
    // Another account gets the 404 of an unknown id and not a refusal that would confirm the
    // history. An id that is no number ends the same way.
    expect((await acl(history.id, 'SHARABLE', other.accessToken)).status).toBe(404);
    expect((await acl('1 OR 1=1', 'SHARABLE', me.accessToken)).status).toBe(404);

    const shared = (await acl(history.id, 'SHARABLE', me.accessToken)).body.payload as Json;
    expect(shared).toMatchObject({ acl: 'SHARABLE', shareUrl: `${ORIGIN}/h/${slug}` });
    expect(((await lookup()).body.payload as Json).commentCount).toBe(0);
    // Comments on the shared history's threads count, replies too; other threads do not.
    const groupId = (items[0].item as Json).id;
    const comment = async (externalId: string, parentId?: number) => {
      const body = { entity: 'COMMENT', externalId, systemType: 'DIVUZ_AVE', extra: { content: 'Nice work', lang: 'EN' }, parents: parentId ? [{ itemId: parentId }] : null };
      return ((await c.post('/api/social/v1/item/create/current-account', body, { token: other.accessToken })).body.payload as Json).id as number;
    };
    const first = await comment(`LEARN_HISTORY:${slug}|ITEM:${groupId}`);
    await comment(`LEARN_HISTORY:${slug}|ITEM:${groupId}`, first);
    await comment(`LEARN_HISTORY:${slug}|ITEM:${(items[1].item as Json).id}`);
    // This thread's slug only begins with the shared one, so matching by prefix without the
    // separator would count it. The three that count are the first comment, its reply and the one
    // on the second item.
    await comment(`LEARN_HISTORY:${slug}x|ITEM:${groupId}`);
    await comment(`ITEM:${groupId}`);
    const found = (await lookup()).body.payload as Json;
    expect(found).toMatchObject({ id: history.id, slug, commentCount: 3 });
    expect((found.account as Json).email).toBeNull();
    // A slug cut short by one character finds nothing: the match has to be exact.
    expect((await c.post(PATHS.publicHistory, { slugIn: [slug.slice(0, -1)] })).body.payload).toBeNull();
    // Withdrawing the share takes effect at once for visitors, while the owner still finds the
    // history by the same slug.
    await acl(history.id, 'PRIVATE', me.accessToken);
    expect((await lookup()).body.payload).toBeNull();
    expect((await lookup(me.accessToken)).body.payload).toMatchObject({ id: history.id });

    for (const type of [null, 'FINISHED']) expect((await create({ ...historyBody('IN_PROCESS', pagesOf(items), { folderId: setId }), type })).status).toBe(400);
    // A parent id works only within its own account; for another one it is treated as not found.
    expect((await create(historyBody('IN_PROCESS', pagesOf(items), { folderId: setId, fromParentId: history.id as number }), other.accessToken)).status).toBe(404);
    const theirFavourites = await c.sealed(PATHS.play, playRequest([-3]), { token: other.accessToken });
    // The reply gives the real id of the other account's favourites folder. Learning in that
    // folder must fail for anyone else, even with the right id.
    const folderId = (theirFavourites.folderIdIn as number[])[0];
    expect((await create(historyBody('IN_PROCESS', pagesOf(items), { folderId }))).status).toBe(404);
  });

  it('lists histories newest first, by type, acl and folder, page by page', async () => {
    // A new account makes the totals below exact, whatever the other tests have stored.
    const fresh = await signInTestAccount(s.ctx);
    const [a, b] = setsOf('PART2');
    for (let i = 0; i < 3; i++) {
      // Moves the clock by a second for each history, so that no two share a learning time and
      // newest first has a single right order.
      now += 1000;
      // Gives set a, then b, then a again, with the last session left open. The filters below
      // follow from this: two submitted, one in set b, three in all.
      const setId = i === 1 ? b : a;
      await create(historyBody(i === 2 ? 'IN_PROCESS' : 'SUBMITTED', pagesOf(((await playItems(setId, fresh.accessToken)).items as Json[]).slice(0, 1)), { folderId: setId }), fresh.accessToken);
    }
    const list = async (criteria: Json) => (await c.post(PATHS.listHistory, { page: 0, size: 2, sortBy: 'learnAt:DESC', ...criteria }, { token: fresh.accessToken })).body.payload as Json;
    const first = await list({});
    expect(first).toMatchObject({ total: 3, page: 0, size: 2 });
    expect((first.data as Json[])[0].type).toBe('IN_PROCESS');
    expect(((await list({ page: 1 })).data as Json[]).length).toBe(1);
    expect((await list({ typeIn: ['SUBMITTED'] })).total).toBe(2);
    expect((await list({ foldersCriteria: { folderIdIn: [b] } })).total).toBe(1);
    expect((await list({ aclIn: ['SHARABLE'] })).total).toBe(0);
    // Sorting is limited to certain fields; one outside them is refused and not ignored.
    expect((await c.post(PATHS.listHistory, { sortBy: 'slug:DESC' }, { token: fresh.accessToken })).status).toBe(400);
  });

  it('forgets everything of an account when the account goes', async () => {
    const gone = await signInTestAccount(s.ctx);
    const [setId] = setsOf('PART6');
    const items = ((await playItems(setId, gone.accessToken)).items as Json[]).slice(0, 1);
    await create(historyBody('SUBMITTED', pagesOf(items), { folderId: setId }), gone.accessToken);
    // Adding a favourite creates a folder that belongs to the account. Without it the folder count
    // would be 0 from the start and prove nothing after the deletion.
    await c.post(PATHS.addFavourite, { items: [{ itemId: items[0].itemId, extra: null }] }, { token: gone.accessToken });
    // A table name cannot be bound as a parameter, so it is written into the statement; the names
    // come from the fixed list above it.
    const count = () =>
      ['zizav_learn_history', 'zizav_history_folder', 'zizav_item_learning', 'zizav_folder'].map(
        (table) => (s.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE account_id = ?`).get(gone.accountId) as { n: number }).n,
      );
    // Every table must hold rows first, otherwise the zeros after the deletion would mean nothing.
    expect(count().every((n) => n > 0)).toBe(true);
    // The id is read before the deletion, since afterwards there is no row left to find it by.
    const favourites = s.ctx.db.prepare('SELECT id FROM zizav_folder WHERE account_id = ?').get(gone.accountId) as { id: number };
    // Deletes nothing but the account row, straight in the database. The other rows must therefore
    // go by the rules of the schema and not by code in a request handler.
    s.ctx.db.prepare('DELETE FROM account WHERE id = ?').run(gone.accountId);
    expect(count()).toEqual([0, 0, 0, 0]);
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM zizav_folder_item WHERE folder_id = ?').get(favourites.id)).toEqual({ n: 0 });
  });

  it("counts days, streaks and the statistics window in the learner's time zone", async () => {
    const learner = await signInTestAccount(s.ctx);
    const [setId] = setsOf('PART5');
    const items = ((await playItems(setId, learner.accessToken)).items as Json[]).slice(0, 1);
    const right = pagesOf(items, (q) => (q.extra as Json).correctAnswer as string);
    const zone = 'Asia/Ho_Chi_Minh';
    // 23:30 and 00:30 local time: two days, though the same UTC day.
    now = Date.UTC(2027, 2, 20, 16, 30);
    const late = await create(historyBody('SUBMITTED', right, { folderId: setId, seconds: 60 }), learner.accessToken, zone);
    // At UTC+7, 16:30 UTC is 23:30 on 20 March and 17:30 UTC is 00:30 on 21 March. One hour apart,
    // the two submits fall on different local days and each extends the streak.
    now = Date.UTC(2027, 2, 20, 17, 30);
    const early = await create(historyBody('SUBMITTED', right, { folderId: setId, seconds: 30 }), learner.accessToken, zone);
    expect(late.history.hasNewStreak).toBe(true);
    expect(early.history.hasNewStreak).toBe(true);
    expect(((early.history.mainHistory as Json).statistic as Json).currentStreak).toBe(2);
    // Seen from UTC all three submits lie on 20 March, so the same histories make a streak of one
    // day.
    const utc = await create(historyBody('SUBMITTED', right, { folderId: setId, seconds: 10 }), learner.accessToken, 'UTC');
    expect(((utc.history.mainHistory as Json).statistic as Json).currentStreak).toBe(1);

    const stat = async (startAt: string) =>
      (await s.app.inject({ method: 'POST', url: PATHS.statistic, payload: { timeSeries: { dateRange: 'LAST_7_DAYS', learnHistoryCriteria: null }, startAt, endAt: null }, headers: { authorization: `Bearer ${learner.accessToken}`, 'x-zone-id': zone, 'accept-language': 'VI' } })).json();
    // "TODAY" as the app sends it: local midnight of 21 March as UTC text.
    const today = (await stat('2027-03-20T17:00:00Z')).payload as Json;
    // The window opens at local midnight, so the submit of 23:30 is left out and the two later
    // ones count.
    expect(today.resultMap).toEqual({ PART5: { correct: 2, wrong: 0, total: 2 } });
    const days = (today.timeSeries as Json).data as Json[];
    // The day before has the 60 seconds of the late submit, today 30 + 10 = 40. The submit sent
    // with UTC as its zone is counted here by the zone of this request.
    expect(days.map((d) => d.secondsLearned).slice(-2)).toEqual([60, 40]);
    expect(days[6].datePart).toMatch(/^21\D03$/);
    // A skill without any result in the window is reported as -1, which keeps it apart from a real
    // score of 0.
    expect(today).toMatchObject({ listeningScore: -1, speakingScore: -1, writingScore: -1, score: -1 });
    // An empty start sets no lower limit, so all three submits count; text that is no date is
    // refused.
    expect(((await stat('')).payload as Json).resultMap).toEqual({ PART5: { correct: 3, wrong: 0, total: 3 } });
    expect((await stat('yesterday')).success).toBe(false);
    now = T0 + 30 * DAY;
  });
});
