import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { vocabularyServer, type Learner, type VocabularyFixture } from '../test/vocabulary_fixture';

interface FolderWord {
  displayPosition: number;
  folderId: number;
  wordId: number;
  word: { id: number; content: string; learning?: { level: number } };
  folder?: { id: number };
}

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
  extra: { play?: { folderIdIn: number[]; methods: PlayMethod[] }; learning?: Record<string, unknown>; folder?: { id: number; name: string } };
}

const wordCriteria = { page: 0, size: 10, keyword: '', defaultSortBy: 'createdAt:DESC', leftFetches: ['audio', 'avatar', 'curLangs', 'examples', 'classTypes'], statusIn: ['ACTIVE', 'NEW', 'IN_PROCESS'], fetchLearning: true, fetchRawLearning: null };
const playOf = (folderIdIn: number[], methods = [{ method: 'NEW', size: 7 }, { method: 'REVIEW', size: 6 }]) => ({ methods, folderIdIn, wordCriteria });
const folderWords = (folderIdIn: number[], more: Record<string, unknown> = {}) => ({
  page: 0, size: 30, keyword: '', defaultSortBy: 'createdAt:DESC', countTotal: true, leftFetches: ['word'], wordCriteria, folderCriteria: null, folderIdIn, play: playOf(folderIdIn), onlyDefFolder: null, ...more,
});

describe('folder words', () => {
  let f: VocabularyFixture;
  let me: Learner;
  beforeAll(async () => {
    f = await vocabularyServer();
    me = await f.learner({ lang: 'VI' });
  });
  afterAll(async () => f.close());

  it('lists the words of a system folder, enciphered, with its play list and the folder in the extra', async () => {
    const r = await me.post('/v1/folder-word/list/public', folderWords([1010], { leftFetches: ['word', 'folder'] }));
    expect(typeof r.json().payload).toBe('string');
    const page = me.payload<WordPage>(r);
    expect(page).toMatchObject({ total: 4, page: 0, size: 30 });
    expect(page.data.map((w) => w.displayPosition)).toEqual([0, 1, 2, 3]);
    expect(page.data.every((w) => w.folderId === 1010 && w.word.id === w.wordId && w.folder?.id === 1010)).toBe(true);
    expect(page.extra.folder).toMatchObject({ id: 1010, name: 'Office A1' });
    const [fresh, review] = page.extra.play!.methods;
    expect(page.extra.play!.folderIdIn).toEqual([1010]);
    expect(fresh.method).toBe('NEW');
    expect(fresh.words.map((w) => w.wordId)).toEqual(page.data.map((w) => w.wordId));
    expect(review).toEqual({ method: 'REVIEW', words: [], mixWords: [] });
    expect(page.extra.learning).toMatchObject({ folderId: 1010, numOfTotalWords: 4, numOfNewWords: 4, numOfLearnedWords: 0 });
  });

  it('pages the words and refuses a folder it does not know', async () => {
    const second = me.payload<WordPage>(await me.post('/v1/folder-word/list/public', folderWords([1], { page: 1, size: 20, play: null })));
    expect(second).toMatchObject({ total: 45, page: 1, size: 20 });
    expect(second.data).toHaveLength(20);
    expect(second.extra.play).toBeUndefined();
    const missing = await me.post('/v1/folder-word/list/public', folderWords([987654]));
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toMatchObject({ success: false, message: 'Không tìm thấy thư mục' });
  });
});
