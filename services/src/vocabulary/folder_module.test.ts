/*
 * Runs the folder and folder-word routes against one vocabulary server shared by the whole suite.
 * The request builders fill in complete bodies and take overrides, and the tests post them as
 * learners whose payload helper turns a response into a typed record. The learner made in
 * beforeAll reads system folders and sends creations that are refused, so it gains no folder of
 * its own here. Tests that change folders or count an account's own folders sign up fresh
 * learners, which keeps their totals independent of the order in which the tests run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { vocabularyServer, type Learner, type VocabularyFixture } from '../test/vocabulary_fixture';

/**
 * The fields of a folder word that the assertions use. These interfaces are erased when the tests
 * run, so an expectation has to check a field for its shape to be proved.
 */
interface FolderWord {
  displayPosition: number;
  folderId: number;
  wordId: number;
  word: { id: number; content: string; learning?: { level: number } };
  folder?: { id: number };
}

/**
 * One method of a play list with the words chosen for it; a method with nothing to offer still
 * appears, with both arrays empty.
 */
interface PlayMethod {
  method: string;
  words: FolderWord[];
  mixWords: FolderWord[];
}

interface WordPage {
  total: number;
  page: number;
  size: number;
  data: FolderWord[];
  /**
   * Each part of the extra is optional because it depends on the request: with play set to null,
   * for example, the answer has no play key.
   */
  extra: { play?: { folderIdIn: number[]; methods: PlayMethod[] }; learning?: Record<string, unknown>; folder?: { id: number; name: string } };
}

const wordCriteria = { page: 0, size: 10, keyword: '', defaultSortBy: 'createdAt:DESC', leftFetches: ['audio', 'avatar', 'curLangs', 'examples', 'classTypes'], statusIn: ['ACTIVE', 'NEW', 'IN_PROCESS'], fetchLearning: true, fetchRawLearning: null };
/**
 * The default sizes, 7 and 6, are both larger than the four words of folder 1010, so a test on
 * that folder sees whole lists and not a cut-off selection.
 */
const playOf = (folderIdIn: number[], methods = [{ method: 'NEW', size: 7 }, { method: 'REVIEW', size: 6 }]) => ({ methods, folderIdIn, wordCriteria });
interface Folder {
  id: number;
  name: string;
  accountId?: number;
  wordsCount: number;
  /**
   * Absent on folders a learner makes, whose stored code is null; system, default and often-wrong
   * folders can carry one.
   */
  code?: string;
  curLangs?: Array<{ lang: string; name: string }>;
  learning?: { folderId: number; numOfTotalWords: number; numOfNewWords: number; numOfLearnedWords: number };
  children?: Array<{ childId: number; child: Folder }>;
}

interface FolderPage {
  total: number;
  page: number;
  size: number;
  data: Folder[];
  extra: { play?: { folderIdIn: number[]; methods: PlayMethod[] }; learning?: { folderId: number; numOfTotalWords: number } };
}

/**
 * Asks for everything at once: page -1 with the largest 32-bit size, which the server answers as
 * page 0. The overrides are spread last, so passing play as null replaces the play list built
 * here.
 */
const myFolders = (more: Record<string, unknown> = {}) => ({
  page: -1, size: 2147483647, keyword: '', defaultSortBy: 'createdAt:DESC', countTotal: false, statusIn: ['ACTIVE'], logicOperation: 'AND', onlyDef: null,
  leftFetches: ['children', 'wordsCountFormula', 'avatar', 'recentWordAvatarFormula'], typeNotIn: ['ITEM'], fetchLearning: true, fetchMyFolderLearning: true,
  play: playOf([-1], [{ method: 'NEW', size: 7 }, { method: 'REVIEW', size: 10 }]), ...more,
});
/**
 * Existing words go in by id and typed words by text, so one body can exercise both ways of
 * adding. The same shape serves create, update and add-words.
 */
const folderBody = (name: string, newWords: string[] = [], words: number[] = []) => ({
  belongToLang: 'EN', name, status: 'ACTIVE', systemType: 'DIVUZ_AVE',
  words: words.map((wordId) => ({ displayPosition: null, wordId })),
  newWords: newWords.map((content) => ({ content, langs: null, belongToLang: 'EN' })), fetchLearning: true,
});

/**
 * The play list covers the same folders as the word list unless an override replaces it, since the
 * overrides are spread last.
 */
const folderWords = (folderIdIn: number[], more: Record<string, unknown> = {}) => ({
  page: 0, size: 30, keyword: '', defaultSortBy: 'createdAt:DESC', countTotal: true, leftFetches: ['word'], wordCriteria, folderCriteria: null, folderIdIn, play: playOf(folderIdIn), onlyDefFolder: null, ...more,
});

describe('folders and folder words', () => {
  let f: VocabularyFixture;
  let me: Learner;
  // Signed up with Vietnamese, which is why the error message and the folder names read through
  // this learner are expected in Vietnamese.
  beforeAll(async () => {
    f = await vocabularyServer();
    me = await f.learner({ lang: 'VI' });
  });
  afterAll(async () => f.close());

  it('lists the words of a system folder, enciphered, with its play list and the folder in the extra', async () => {
    const r = await me.post('/v1/folder-word/list/public', folderWords([1010], { leftFetches: ['word', 'folder'] }));
    // The raw payload is checked before it is opened: a string here shows that the page was
    // enciphered and not sent as plain JSON.
    expect(typeof r.json().payload).toBe('string');
    const page = me.payload<WordPage>(r);
    expect(page).toMatchObject({ total: 4, page: 0, size: 30 });
    // Positions of a system folder are the indexes of its words in the seed file, and a word the
    // dictionary lacks leaves a gap. An unbroken 0 to 3 with a total of 4 shows that no gap arose.
    expect(page.data.map((w) => w.displayPosition)).toEqual([0, 1, 2, 3]);
    expect(page.data.every((w) => w.folderId === 1010 && w.word.id === w.wordId && w.folder?.id === 1010)).toBe(true);
    expect(page.extra.folder).toMatchObject({ id: 1010, name: 'Office A1' });
    const [fresh, review] = page.extra.play!.methods;
    expect(page.extra.play!.folderIdIn).toEqual([1010]);
    expect(fresh.method).toBe('NEW');
    // This learner has no progress, so all four words are new; they fit in the NEW size of 7 and
    // come in folder order, while REVIEW stays empty.
    expect(fresh.words.map((w) => w.wordId)).toEqual(page.data.map((w) => w.wordId));
    expect(review).toEqual({ method: 'REVIEW', words: [], mixWords: [] });
    expect(page.extra.learning).toMatchObject({ folderId: 1010, numOfTotalWords: 4, numOfNewWords: 4, numOfLearnedWords: 0 });
  });

  it('pages the words and refuses a folder it does not know', async () => {
    // Pages count from zero, so page 1 of size 20 holds the 21st to 40th of the 45 words, a full
    // page with five words still to come.
    const second = me.payload<WordPage>(await me.post('/v1/folder-word/list/public', folderWords([1], { page: 1, size: 20, play: null })));
    expect(second).toMatchObject({ total: 45, page: 1, size: 20 });
    expect(second.data).toHaveLength(20);
    expect(second.extra.play).toBeUndefined();
    const missing = await me.post('/v1/folder-word/list/public', folderWords([987654]));
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toMatchObject({ success: false, message: 'Không tìm thấy thư mục' });
  });

  // Follows one folder through its whole life; each step relies on the id and the words left by
  // the step before it.
  it('creates, renames and empties a folder of its own, and lists it after its default folders', async () => {
    const learner = await f.learner({ lang: 'VI' });
    // The spaces in the name and the plural "passports" are deliberate: the first must be
    // collapsed to "Trip words", the second must resolve to the word "passport".
    const made = learner.payload<Folder>(await learner.post('/v1/folder/create/current-account', folderBody('  Trip   words ', ['passports', 'boarding pass'])));
    expect(made).toMatchObject({ name: 'Trip words', accountId: learner.accountId, wordsCount: 2, learning: { numOfTotalWords: 2, numOfNewWords: 2 } });
    const words = learner.payload<WordPage>(await learner.post('/v1/folder-word/list/public', folderWords([made.id])));
    // a plural finds its dictionary word; a phrase the dictionary lacks becomes the learner's own word
    expect(words.data.map((w) => w.word.content)).toEqual(['passport', 'boarding pass']);
    // Words made for a learner are expected to have ids from 5,000,000 up, which tells them from
    // dictionary words.
    expect(words.data[1].wordId).toBeGreaterThanOrEqual(5_000_000);
    // "passport" is already in the folder, so the update changes the name while the count stays at
    // 2 and does not become 3.
    const renamed = learner.payload<Folder>(await learner.post(`/v1/folder/update/${made.id}/current-account`, folderBody('Travel', ['passport'])));
    expect(renamed).toMatchObject({ id: made.id, name: 'Travel', wordsCount: 2 });
    // Removing every word leaves the folder itself in place, which the list below confirms.
    const emptied = learner.payload<Folder>(await learner.post(`/v1/folder/del-words/${made.id}/current-account`, { words: words.data.map((w) => ({ displayPosition: null, wordId: w.wordId })), fetchLearning: true }));
    expect(emptied.wordsCount).toBe(0);
    const r = await learner.post('/v1/folder/list/current-account', myFolders());
    expect(typeof r.json().payload).toBe('string');
    const list = learner.payload<FolderPage>(r);
    // The three are the default folder, the often-wrong folder and the one made here. The request
    // asked for page -1 and the answer reports page 0.
    expect(list).toMatchObject({ total: 3, page: 0 });
    // The codes end in the account id, so the trailing digits are cut before comparing. The
    // default folder has an ordinary database id, hence any number, whereas the often-wrong one
    // keeps the fixed id -2.
    expect(list.data.map((d) => [d.id, d.code?.replace(/\d+$/, '')])).toEqual([
      [expect.any(Number), 'DEFAULT_FOLDER_OF_ACCOUNT_'],
      [-2, 'OFTEN_WRONG_OF_ACCOUNT_'],
      [made.id, undefined],
    ]);
    // Only the entry in the learner's language is returned, although the stored folder holds the
    // name in every supported language.
    expect(list.data[0].curLangs).toEqual([{ lang: 'VI', name: 'Từ của tôi' }]);
    expect(list.extra.play!.folderIdIn).toEqual([-1]);
    // Folder -1 stands for all the learner's stored folders together, and these are empty after
    // the removal above.
    expect(list.extra.learning).toMatchObject({ folderId: -1, numOfTotalWords: 0 });
    learner.payload(await learner.post(`/v1/folder/delete/${made.id}/current-account`, {}));
    // The default and often-wrong folders remain once the learner's own folder is deleted.
    expect(learner.payload<FolderPage>(await learner.post('/v1/folder/list/current-account', myFolders())).total).toBe(2);
  });

  it('adds words to the default folder through -3 and keeps the default and often-wrong folders', async () => {
    const learner = await f.learner();
    // The id -3 reaches the default folder without the learner knowing its real id; the answer
    // carries the stored row, whose code ends in the account id.
    const def = learner.payload<Folder>(await learner.post('/v1/folder/add-words/-3/current-account', { words: [], newWords: [{ content: 'agenda', langs: null, belongToLang: 'EN' }], fetchLearning: true }));
    expect(def.code).toBe(`DEFAULT_FOLDER_OF_ACCOUNT_${learner.accountId}`);
    expect(def.wordsCount).toBe(1);
    // A different capital letter must find the same word, so the second request adds no link and
    // the count stays at 1.
    const again = learner.payload<Folder>(await learner.post('/v1/folder/add-words/-3/current-account', { words: [], newWords: [{ content: 'Agenda', langs: null, belongToLang: 'EN' }], fetchLearning: true }));
    expect(again.wordsCount).toBe(1);
    // The default folder is tried by its real id and by -3, since its protection must hold for
    // both; the often-wrong folder refuses even a change of words.
    for (const [path, body] of [
      [`/v1/folder/delete/${def.id}/current-account`, {}],
      ['/v1/folder/update/-3/current-account', folderBody('Mine')],
      ['/v1/folder/add-words/-2/current-account', folderBody('x', ['agenda'])],
    ] as const) {
      const r = await learner.post(path, body);
      // The path is passed as the assertion message so that a failure inside the loop names the
      // request that caused it.
      expect(r.statusCode, path).toBe(400);
      expect(r.json().message).toBe('This folder cannot be changed');
    }
  });

  // Three spaces collapse to an empty name, and 101 characters is one more than the limit of 100.
  // The last case has a valid name, so the unknown word id is the reason for its refusal.
  it.each([
    ['an empty name', folderBody('   ')],
    ['a name too long', folderBody('x'.repeat(101))],
    ['a word id the dictionary lacks', folderBody('Ok', [], [987_654_321])],
  ])('refuses a folder with %s', async (_, body) => {
    const r = await me.post('/v1/folder/create/current-account', body);
    expect(r.statusCode).toBe(400);
    expect(r.json()).toMatchObject({ success: false });
  });

  it("keeps a learner's folders from every other account", async () => {
    const owner = await f.learner();
    const other = await f.learner();
    const made = owner.payload<Folder>(await owner.post('/v1/folder/create/current-account', folderBody('Private', ['meeting'])));
    // "zzfoo bar" is not in the dictionary, so it becomes a word that belongs to the owner; its id
    // is used below to try to copy it into another account.
    const ownWord = owner.payload<Folder>(await owner.post('/v1/folder/create/current-account', folderBody('Own', ['zzfoo bar'])));
    const ownWordId = owner.payload<WordPage>(await owner.post('/v1/folder-word/list/public', folderWords([ownWord.id]))).data[0].wordId;
    // Covers reading, listing children, renaming, adding, removing and deleting, because each
    // route has to check ownership for itself.
    for (const [path, body] of [
      ['/v1/folder-word/list/public', folderWords([made.id])],
      ['/v1/folder-child/list/public', { page: 0, size: 10, leftFetches: ['child'], folderIdIn: [made.id], childCriteria: null }],
      [`/v1/folder/update/${made.id}/current-account`, folderBody('Mine now')],
      [`/v1/folder/add-words/${made.id}/current-account`, folderBody('x', ['agenda'])],
      [`/v1/folder/del-words/${made.id}/current-account`, { words: [], fetchLearning: true }],
      [`/v1/folder/delete/${made.id}/current-account`, {}],
    ] as const) {
      const r = await other.post(path, body);
      // The status is the same 404 an unknown folder gets, so the answer does not tell the other
      // learner that the id exists.
      expect(r.statusCode, path).toBe(404);
    }
    // nor another learner's own words
    expect((await other.post('/v1/folder/create/current-account', folderBody('Copy', [], [ownWordId]))).statusCode).toBe(400);
    // The folder must also be missing from the other learner's list, not just refused when asked
    // for by id.
    const theirs = other.payload<FolderPage>(await other.post('/v1/folder/list/current-account', myFolders()));
    expect(theirs.data.some((d) => d.id === made.id)).toBe(false);
    // The owner still finds the one word, which shows that none of the refused changes above took
    // effect.
    expect(owner.payload<WordPage>(await owner.post('/v1/folder-word/list/public', folderWords([made.id]))).total).toBe(1);
    // This route accepts callers without an account, so the request gets as far as the folder
    // check and ends in 404.
    const signedOut = await f.s.app.inject({ method: 'POST', url: '/api/vocabulary/v1/folder-word/list/public', payload: folderWords([made.id]) });
    expect(signedOut.statusCode).toBe(404);
    // The account's folder list requires a signed-in caller, so here the answer is 401, before any
    // folder is looked up.
    expect((await f.s.app.inject({ method: 'POST', url: '/api/vocabulary/v1/folder/list/current-account', payload: myFolders() })).statusCode).toBe(401);
  });

  it('lists the system folders with their children, and a topic folder\'s children with their counters', async () => {
    // accountIdIsNull switches the same route from the learner's folders to the system ones; play
    // and the learner's overall counters are turned off as they are not under test here.
    const system = me.payload<FolderPage>(await me.post('/v1/folder/list/current-account', myFolders({ accountIdIsNull: true, play: null, fetchMyFolderLearning: null })));
    // The core list's 17 and the Chinese characters.
    expect(system.total).toBe(18);
    const office = system.data[0];
    expect(office).toMatchObject({ id: 1, name: 'Office', curLangs: [{ lang: 'VI', name: 'Văn phòng' }] });
    // Children come in display order, and leftFetches has to name "children" for them to be
    // attached.
    expect(office.children!.map((c) => c.childId)).toEqual([1010, 1011, 1012, 1013]);
    const children = me.payload<{ total: number; data: Array<{ folderId: number; childId: number; child: Folder }>; extra: { foldersLearning: unknown[]; folder: Folder } }>(
      await me.post('/v1/folder-child/list/public', { page: 0, size: 26, countTotal: true, leftFetches: ['child'], folderIdIn: [1], childCriteria: { fetchLearning: true, leftFetches: ['children', 'wordsCountFormula', 'avatar', 'curLangs'] }, play: playOf([1]) }),
    );
    expect(children.total).toBe(4);
    expect(children.data[0]).toMatchObject({ folderId: 1, childId: 1010, child: { id: 1010, wordsCount: 4, learning: { folderId: 1010, numOfTotalWords: 4 } } });
    // One set of counters for each of the four children on the page.
    expect(children.extra.foldersLearning).toHaveLength(4);
    // The parent is added to the extra because exactly one folder was asked for. Its 45 words are
    // linked to the topic folder itself, while child 1010 has 4.
    expect(children.extra.folder).toMatchObject({ id: 1, wordsCount: 45 });
  });

  // The app code selects the 17 English folders of the 18, a folder's own code selects just that
  // folder, and an unknown code gives an empty list and not an unfiltered one.
  it.each([
    [['orvanta_zizav'], 17],
    [['core.office'], 1],
    [['zh.characters'], 1],
    [['someone_else'], 0],
  ])('system folders asked by the codes %j: %i', async (codeIn, total) => {
    const system = me.payload<FolderPage>(await me.post('/v1/folder/list/current-account', myFolders({ accountIdIsNull: true, codeIn, play: null, fetchMyFolderLearning: null })));
    expect(system.total).toBe(total);
  });
});
