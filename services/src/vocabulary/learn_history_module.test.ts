/*
 * Plays the app's part over HTTP: learners report sessions, and the tests check the levels, play
 * lists, streak, daily goal and item lists that come back. The server reads its time from the
 * variable `now`, which the tests move forward. The tests depend on their order: the first creates
 * the folder and fills folderId and wordIds, the second adds to the first one's 300 seconds, and
 * the fourth uses its words again. Tests about other matters make their own learner, so that their
 * counts start from zero.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { vocabularyServer, type Learner, type VocabularyFixture } from '../test/vocabulary_fixture';

interface FolderWord {
  folderId: number;
  wordId: number;
  word: { id: number; content: string; learning?: WordLearning };
}

interface WordLearning {
  wordId: number;
  level: number;
  lastAt: number;
  status: number | null;
  numOfWrong: number | null;
  numOfCorrect: number | null;
  translation: unknown;
  bigData: unknown;
}

/**
 * A play as answered. The request built by playOf has the same outline, but gives a size per
 * method where the answer gives words.
 */
interface Play {
  folderIdIn: number[];
  methods: Array<{ method: string; words: FolderWord[]; mixWords: FolderWord[] }>;
}

/**
 * accountData is present just in the answer to the report that reaches the goal, so its absence is
 * checked as well.
 */
interface Statistic {
  currentStreak: number;
  longestStreak: number;
  totalStreak: number;
  hasNewStreak: boolean;
  streakDates: Array<{ at: number; type: string }>;
  dailyGoal: { data: Array<{ key: string; targetValue: number; currentValue: number; accountData?: { expScore: number } }> };
  newStreakFreeze: number;
  currentStreakFreeze: number;
  numOfLearnedWords: number;
  timeSeries: { data: Array<{ datePart: string; secondsLearned: number }> };
}

/**
 * The fields are optional because the answer depends on the report: a state fetch has no id, and
 * lists such as othersPlay answer the request field of the same name.
 */
interface History {
  id?: number;
  score?: number;
  expScore?: number;
  secondsLearned?: number;
  numOfLearnedWords?: number;
  extra?: { pages: unknown[] };
  othersPlay?: Play[];
  foldersLearning?: Array<{ folderId: number; numOfTotalWords: number; numOfFinishSentenceMaking?: number; numOfLearnedWords: number; numOfNewWords: number; numOfReviewWords: number; targetEntities: string[] }>;
  wordsLearning?: WordLearning[];
  itemsLearning?: Array<{ itemId: number; position: number; learnStatus: string }>;
  statistic?: Statistic;
  oftenWrongWords?: { total: number; data: FolderWord[]; extra: { play?: Play } };
  recentPlayings?: Array<{ total: number; data: Array<{ id: number }> }>;
  recommendedContents?: Array<{ total: number; data: Array<{ id: number }> }>;
}

const DAY = 86_400_000;
/**
 * This zone has no daylight saving time, so adding DAY keeps the local hour and MIDNIGHT + DAY is
 * the next local midnight.
 */
const ZONE = 'Asia/Ho_Chi_Minh';
// 09:00 UTC is 16:00 in Ho Chi Minh City; its local midnight was 17:00 UTC the day before
const START = Date.parse('2026-03-10T09:00:00Z');
const MIDNIGHT = Date.parse('2026-03-09T17:00:00Z');

const wordCriteria = { page: 0, size: 10, keyword: '', defaultSortBy: 'createdAt:DESC', leftFetches: ['audio', 'curLangs'], fetchLearning: true, fetchRawLearning: null };
/**
 * The order of the methods matters: the tests read the answer by position, NEW at 0 and REVIEW at
 * 1.
 */
const playOf = (folderIdIn: number[], methods = [{ method: 'NEW', size: 7 }, { method: 'REVIEW', size: 10 }]) => ({ methods, folderIdIn, wordCriteria });
const stat = { timeSeries: { dateRange: 'LAST_7_DAYS' } };
/**
 * The progress of one word as the app sends it. numOfCorrect follows the level unless `more`
 * overrides it, and lastAt is fixed at START, so a test can tell the sent time from the server's.
 */
const learning = (wordId: number, level: number, more: Partial<WordLearning> = {}): WordLearning => ({
  wordId, level, lastAt: START, status: 0, numOfWrong: 0, numOfCorrect: level, translation: null, bigData: null, ...more,
});
/**
 * The statuses decide expScore: the pages with status 1 are the ones that count in the tests
 * below.
 */
const pages = (statuses: number[]) => statuses.map((status, i) => ({ type: 2, subType: 3, mainWordId: i, wordIds: [], answers: [], status }));

describe('learning histories', () => {
  let f: VocabularyFixture;
  let me: Learner;
  let folderId: number;
  let wordIds: number[];
  // The clock passed to the server reads this variable at each call, so raising it moves the
  // server's time at once.
  let now = START;
  beforeAll(async () => {
    f = await vocabularyServer({ clock: () => now });
    me = await f.learner({ lang: 'VI', zone: ZONE });
  });
  afterAll(async () => f.close());

  // Posts a report as `me` unless another learner is passed. extraName comes after the spread, so
  // it is null whatever the body holds.
  const report = (body: Record<string, unknown>, who: Learner = me) => who.post('/v1/learn-history/create/current-account', { ...body, extraName: null });
  // Reads the words of the folders together with the caller's own learning of them, which makes it
  // the check that a report was really stored.
  const folderWords = async (who: Learner, ids: number[]) =>
    who.payload<{ data: FolderWord[]; extra: { learning: { numOfLearnedWords: number } } }>(
      await who.post('/v1/folder-word/list/public', { page: 0, size: 30, keyword: '', leftFetches: ['word'], wordCriteria, folderCriteria: null, folderIdIn: ids, onlyDefFolder: null }),
    );

  it('plays a new folder of five words, stores the levels of a session and counts its time toward the goal and the streak', async () => {
    const made = me.payload<{ id: number; wordsCount: number }>(
      await me.post('/v1/folder/create/current-account', { belongToLang: 'EN', name: 'Meeting words', status: 'ACTIVE', systemType: 'DIVUZ_AVE', words: [], newWords: [], fetchLearning: true }),
    );
    folderId = made.id;
    const added = me.payload<{ wordsCount: number }>(
      await me.post(`/v1/folder/add-words/${folderId}/current-account`, {
        words: [],
        newWords: ['negotiate', 'agenda', 'deadline', 'schedule', 'meeting'].map((content) => ({ content, langs: null, belongToLang: 'EN' })),
        fetchLearning: true,
      }),
    );
    expect(added.wordsCount).toBe(5);
    const list = me.payload<{ extra: { play: Play } }>(
      await me.post('/v1/folder/list/current-account', { page: -1, size: 2147483647, keyword: '', logicOperation: 'AND', onlyDef: null, fetchLearning: true, play: playOf([folderId]) }),
    );
    // Destructured in the order playOf asks for: NEW, then REVIEW.
    const [fresh, review] = list.extra.play.methods;
    expect(list.extra.play.folderIdIn).toEqual([folderId]);
    // With no progress yet, the words come in the order they were added.
    expect(fresh.words.map((w) => w.word.content)).toEqual(['negotiate', 'agenda', 'deadline', 'schedule', 'meeting']);
    expect(review.words).toEqual([]);
    // Kept for the rest of this test and for the later one that translates the fourth word.
    wordIds = fresh.words.map((w) => w.wordId);

    // One minute passes so that the server's time differs from the START that learning() sends.
    now += 60_000;
    const r = await report({
      secondsLearned: 300,
      score: 86,
      folderId,
      playMethod: 'NEW',
      numOfLearnedWords: 1,
      numOfReviewWords: 0,
      extra: { pages: pages([0, 1, 1, 2, 1]), platform: 'android' },
      words: [learning(wordIds[0], 6), learning(wordIds[1], 3), learning(wordIds[2], 2, { numOfWrong: 1 })],
      othersPlay: [playOf([folderId])],
      foldersLearning: [{ folderId }],
      statistic: stat,
    });
    const h = me.payload<History>(r);
    // Three of the five page statuses 0, 1, 1, 2, 1 are 1, hence expScore 3.
    expect(h).toMatchObject({ score: 86, secondsLearned: 300, numOfLearnedWords: 1, expScore: 3, extra: { pages: expect.any(Array) } });
    expect(Number.isInteger(h.id)).toBe(true);
    // The answer carries the server's time of the report, one minute past START, and not the
    // lastAt that was sent.
    expect(h.wordsLearning!.map((w) => [w.wordId, w.level, w.lastAt])).toEqual([
      [wordIds[0], 6, now],
      [wordIds[1], 3, now],
      [wordIds[2], 2, now],
    ]);
    // Comparing the key list checks the order of the fields too, and that no further field slips
    // in.
    expect(Object.keys(h.wordsLearning![0])).toEqual(['wordId', 'level', 'lastAt', 'status', 'numOfWrong', 'numOfCorrect', 'translation', 'bigData']);
    // the learned word leaves NEW; the words started come first
    expect(h.othersPlay![0].methods[0].words.map((w) => w.wordId)).toEqual([wordIds[1], wordIds[2], wordIds[3], wordIds[4]]);
    // The word at level 6 counts as learned. Those at levels 3 and 2 still count as new, along
    // with the two untouched ones: 1 + 4 = 5.
    expect(h.foldersLearning).toEqual([
      expect.objectContaining({ folderId, numOfTotalWords: 5, numOfLearnedWords: 1, numOfNewWords: 4, numOfReviewWords: 0, targetEntities: ['WORD'] }),
    ]);
    const s = h.statistic!;
    expect(s).toMatchObject({ currentStreak: 1, longestStreak: 1, totalStreak: 1, hasNewStreak: true, newStreakFreeze: 0, currentStreakFreeze: 0, numOfLearnedWords: 1 });
    // A streak day is named by its local midnight: the report at 09:01 UTC on 10 March belongs to
    // the day that began at 17:00 UTC on 9 March.
    expect(s.streakDates).toEqual([{ at: MIDNIGHT, type: 'LEARN', read: null }]);
    // 300 of 600 seconds is short of the goal, so the entry must have no accountData.
    expect(s.dailyGoal.data).toEqual([{ key: 'DAILY_LEARN_TIME', targetValue: 600, currentValue: 300 }]);
    // Days are local dates, and a day without learning is listed with 0 instead of being left out.
    expect(s.timeSeries.data.map((d) => [d.datePart, d.secondsLearned]).slice(-2)).toEqual([
      ['2026-03-09', 0],
      ['2026-03-10', 300],
    ]);

    // the levels read back with the words
    const read = await folderWords(me, [folderId]);
    // The two words not reported have no learning at all, which is different from a level of 0.
    expect(read.data.map((w) => w.word.learning?.level ?? null)).toEqual([6, 3, 2, null, null]);
    expect(read.extra.learning.numOfLearnedWords).toBe(1);
  });

  it('celebrates the daily goal in the one report that reaches it, and the streak only on its first day', async () => {
    now += 60_000;
    // 300 seconds from the first test and 320 here make 620, which passes the goal of 600.
    const reached = me.payload<History>(await report({ secondsLearned: 320, score: 100, folderId, playMethod: 'NEW', extra: { pages: pages([1]) }, words: [], statistic: stat }));
    expect(reached.statistic!.hasNewStreak).toBe(false);
    // The expScore here is the day's sum, 3 from the first session and 1 from this one, whereas a
    // history's own expScore covers its own pages.
    expect(reached.statistic!.dailyGoal.data[0]).toEqual({ key: 'DAILY_LEARN_TIME', targetValue: 600, currentValue: 620, accountData: { expScore: 4, latestClientTimestamp: now, streakFreeze: 0 } });
    const after = me.payload<History>(await report({ secondsLearned: 30, extra: { pages: [] }, statistic: stat }));
    // The total is now 650, still above the goal, but it was already above it before this report,
    // so nothing is celebrated again.
    expect(after.statistic!.dailyGoal.data[0].accountData).toBeUndefined();
    // the next local day continues the streak
    now += DAY;
    const next = me.payload<History>(await report({ secondsLearned: 60, statistic: stat }));
    expect(next.statistic).toMatchObject({ currentStreak: 2, hasNewStreak: true });
    // The goal counts per local day: the 650 seconds of the day before are gone and 60 remain.
    expect(next.statistic!.dailyGoal.data[0].currentValue).toBe(60);
    expect(next.statistic!.streakDates.map((d) => d.at)).toEqual([MIDNIGHT, MIDNIGHT + DAY]);
  });

  it('offers a learned word for review once its interval has passed, and an often-wrong word to the often-wrong folder', async () => {
    // A learner of its own, so that the words and histories of `me` do not enter the counts.
    const learner = await f.learner({ zone: ZONE });
    const folder = learner.payload<{ id: number }>(
      await learner.post('/v1/folder/create/current-account', { name: 'Review', words: [], newWords: [{ content: 'invoice' }, { content: 'budget' }], fetchLearning: true }),
    );
    // The words come back in the order they were added: invoice at 0, budget at 1.
    const ids = (await folderWords(learner, [folder.id])).data.map((w) => w.wordId);
    // Invoice is set to level 6, which makes it learned; budget stays at level 2 with more wrong
    // answers than right ones. The second play asks for folder -2, which the test never creates:
    // the service gathers its words itself.
    const set = learner.payload<History>(
      await report({ type: 'SET_LEVEL', words: [learning(ids[0], 6), learning(ids[1], 2, { numOfWrong: 3, numOfCorrect: 2 })], othersPlay: [playOf([folder.id]), playOf([-2], [{ method: 'WRONG_REVIEW', size: 10 }])] }, learner),
    );
    // Invoice was learned just now, so its review interval has not passed.
    expect(set.othersPlay![0].methods[1].words).toEqual([]);
    // The word is listed under folderId -2 although it was added to the learner's own folder.
    expect(set.othersPlay![1]).toMatchObject({ folderIdIn: [-2], methods: [{ method: 'WRONG_REVIEW', words: [{ wordId: ids[1], folderId: -2 }] }] });
    now += DAY;
    const later = learner.payload<History>(
      await report({ fetchType: 'JUST_UPDATE_STATE', othersPlay: [playOf([folder.id])], foldersLearning: [{ folderId: folder.id }, { folderId: -2 }], oftenWrongWords: { page: 0, size: 30, leftFetches: ['word'], folderIdIn: [-2], play: playOf([-2], [{ method: 'WRONG_REVIEW', size: 10 }]) } }, learner),
    );
    expect(later.id).toBeUndefined();
    // One day later invoice is due, while budget, not yet learned, is not offered for review.
    expect(later.othersPlay![0].methods[1].words.map((w) => w.wordId)).toEqual([ids[0]]);
    // The learner's folder has one of its two words due. The often-wrong folder holds budget
    // alone, with nothing due.
    expect(later.foldersLearning!.map((l) => [l.folderId, l.numOfReviewWords, l.numOfTotalWords])).toEqual([
      [folder.id, 1, 2],
      [-2, 0, 1],
    ]);
    expect(later.oftenWrongWords).toMatchObject({ total: 1, data: [{ wordId: ids[1] }], extra: { play: { folderIdIn: [-2] } } });
    // a state fetch stores nothing
    expect(learner.payload<{ total: number }>(await learner.post('/v1/learn-history/list/current-account', { page: 0, size: 10 })).total).toBe(1);
  });

  it('keeps translations, continues a saved history, and keeps every history to its learner', async () => {
    const learner = await f.learner({ zone: ZONE });
    // The word stands in a folder of `me`, yet a learner who does not own that folder can store a
    // translation for it.
    const id = wordIds[3];
    const translated = learner.payload<History>(
      await report({ type: 'SET_TRANSLATION', words: [learning(id, 0, { translation: { data: [{ classType: 'NOUN', contents: ['lịch trình'] }] } })] }, learner),
    );
    expect(translated.wordsLearning![0].translation).toEqual({ data: [{ classType: 'NOUN', contents: ['lịch trình'] }] });
    // A session saved part way: its 40 seconds and its one page with status 1 are stored and
    // counted now.
    const saved = learner.payload<History>(await report({ secondsLearned: 40, score: 50, extra: { pages: pages([1, 2]), saveOnly: true }, statistic: stat }, learner));
    const resumed = learner.payload<History>(await report({ updateToId: saved.id, secondsLearned: 20, score: 75, extra: { pages: pages([1, 2, 1, 1]) }, statistic: stat }, learner));
    // Continuing adds the time and the points but replaces the score: 40 + 20 = 60 seconds, 1 + 3
    // = 4 points, and 75 in place of 50.
    expect(resumed).toMatchObject({ id: saved.id, secondsLearned: 60, score: 75, expScore: 4 });
    // The goal counts the 40 and the 20 seconds once each; adding the resumed history's full 60 to
    // the first 40 would give 100.
    expect(resumed.statistic!.dailyGoal.data[0].currentValue).toBe(60);
    const other = await f.learner();
    const theirs = other.payload<History>(await report({ secondsLearned: 5, othersPlay: [playOf([folderId])] }, other));
    // Another learner's folder gives empty word lists, not an error, so the rest of the report
    // still goes through.
    expect(theirs.othersPlay).toEqual([{ folderIdIn: [folderId], methods: [{ method: 'NEW', words: [], mixWords: [] }, { method: 'REVIEW', words: [], mixWords: [] }] }]);
    const stolen = await report({ updateToId: saved.id, secondsLearned: 5 }, other);
    // Someone else's history is answered as not found, by way of updateToId and by the update
    // route alike.
    expect(stolen.statusCode).toBe(404);
    expect((await other.post(`/v1/learn-history/update/current-account/${saved.id}`, { secondsLearned: 5 })).statusCode).toBe(404);
    // The one history is the 5 second report above; neither refused update left a record.
    expect(other.payload<{ total: number }>(await other.post('/v1/learn-history/list/current-account', { page: 0, size: 10 })).total).toBe(1);
    // nor another learner's progress: the levels of one are not the other's
    expect((await folderWords(other, [1])).data.every((w) => w.word.learning === undefined)).toBe(true);
    // Sent directly and without a learner's headers, so the refusal is about the missing sign-in.
    expect((await f.s.app.inject({ method: 'POST', url: '/api/vocabulary/v1/learn-history/create/current-account', payload: {} })).statusCode).toBe(401);
  });

  it('stores item progress and answers the recent and recommended items of the entity', async () => {
    const learner = await f.learner();
    const h = learner.payload<History>(
      await report(
        {
          type: 'PLAY_ITEM',
          items: [{ itemId: 9101, position: 590_000, total: 600_000, lastAt: now, learnStatus: 'DONE' }, { itemId: 424242, position: 1 }],
          extra: { itemId: 9101, platform: 'android' },
          recentPlayings: [{ page: 0, size: 10, entity: 'NEWS' }],
          recommendedContents: [{ page: 0, size: 10, entity: 'NEWS' }, { page: 0, size: 10, entity: 'BOOK' }],
        },
        learner,
      ),
    );
    // Item 424242 does not exist. Its entry is dropped and the report still succeeds.
    expect(h.itemsLearning).toEqual([{ itemId: 9101, position: 590_000, total: 600_000, lastAt: now, learnStatus: 'DONE' }]);
    expect(h.recentPlayings!.map((p) => p.data.map((i) => i.id))).toEqual([[9101]]);
    // every news item is started, so all of them are offered again; the book is new
    expect(h.recommendedContents!.map((p) => p.data.map((i) => i.id))).toEqual([[9101], [9201]]);
    // The report has no pages, so playing an item earns no points.
    expect(h.expScore).toBe(0);
  });

  it('keeps the sentences made with a word and offers the words with fewer sentences first', async () => {
    const learner = await f.learner();
    // Folder -3 is used without being created first, like -2 above, but words can be added to it.
    learner.payload(await learner.post('/v1/folder/add-words/-3/current-account', { words: [], newWords: [{ content: 'invoice' }, { content: 'budget' }], fetchLearning: true }));
    const sm = playOf([-3], [{ method: 'NEW', size: 7 }, { method: 'REVIEW', size: 10 }, { method: 'SENTENCE_MAKING', size: 8 }]);
    // A state fetch notes the starting order without storing a history. The test compares with
    // this order instead of assuming one.
    const before = learner.payload<History>(await report({ fetchType: 'JUST_UPDATE_STATE', othersPlay: [sm] }, learner)).othersPlay![0].methods[2].words.map((w) => w.wordId);
    const bigData = { sentenceMaking: [{ items: [{ sentence: 'I sent the invoice today.', evaluation: 'Good', cefrLevel: 'B1', score: 90, at: now }] }], lastSentenceMakingAt: now, lastSpeech: null };
    const h = learner.payload<History>(
      await report({ type: 'SENTENCE_MAKING', folderId: -3, extra: { pages: pages([1]), platform: 'android' }, words: [learning(before[0], 0, { bigData })], othersPlay: [sm], foldersLearning: [{ folderId: -3 }] }, learner),
    );
    // The sentence data comes back just as it was sent, nested lists and nulls included.
    expect(h.wordsLearning![0].bigData).toEqual(bigData);
    // The first word now has one sentence and the other none, so the two change places.
    expect(h.othersPlay![0].methods[2].words.map((w) => w.wordId)).toEqual([before[1], before[0]]);
    // One of the folder's two words has a sentence, so one counts as finished.
    expect(h.foldersLearning![0]).toMatchObject({ folderId: -3, numOfTotalWords: 2, numOfFinishSentenceMaking: 1 });
    expect(h.expScore).toBe(1);
  });

  it('takes the daily goal the learner chose in its settings', async () => {
    const learner = await f.learner();
    // The setting is in minutes and the goal in seconds: 20 × 60 = 1200.
    const setting = { appVersion: '1.0.0', appBuildNumber: '1', setting: { commonSetting: { dailyMinutesGoal: 20 }, learnSetting: {} }, timeZoneId: ZONE };
    // The setting is stored through another service's route on the same server, so this also
    // checks that the vocabulary service reads it from there.
    expect((await f.s.app.inject({ method: 'POST', url: '/api/zizav/v1/account-data/update-setting/current-account', headers: learner.headers, payload: { setting } })).statusCode).toBe(200);
    const h = learner.payload<History>(await report({ secondsLearned: 700, statistic: stat }, learner));
    // 700 seconds would pass the goal of 600 seen in the other tests. Here it stays below 1200, so
    // there must be no accountData.
    expect(h.statistic!.dailyGoal.data[0]).toEqual({ key: 'DAILY_LEARN_TIME', targetValue: 1200, currentValue: 700 });
  });

  // Each body breaks one rule, so a refusal can be traced to it. The 501 words have valid whole
  // ids, which leaves the length of the list as the cause.
  it.each([
    ['a fractional word id', { words: [{ wordId: 1.5, level: 1 }] }],
    ['a text score', { score: 'high' }],
    ['too many words', { words: Array.from({ length: 501 }, (_, i) => ({ wordId: i + 1 })) }],
  ])('refuses a report with %s', async (_, body) => {
    // Sent as the signed-in `me`, so the 400 comes from the body and not from the sign-in.
    const r = await report(body);
    expect(r.statusCode).toBe(400);
    expect(r.json()).toMatchObject({ success: false, code: 1000400 });
  });
});
