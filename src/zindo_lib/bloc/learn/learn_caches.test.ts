/*
 * Exercises the use-counted holders of LearnCaches, the merging of records into them, and the
 * delayed writes to preferences. Before each test, fake timers are installed and Preferences.store
 * is replaced by a fresh in-memory store whose set also logs the key in writes. The tests change a
 * cache, advance the clock, then look at writes for which caches were saved and at prefs.data for
 * the JSON. Tests of counting and merging read the holders directly and never advance the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore, Preferences } from '../../../core/platform/preferences';
import { AccountLearnWordBigData } from '../../dto/learning/account_learn_word_big_data';
import { WordLearning } from '../../dto/learning/word_learning';
import { FolderPlayResponse } from '../../dto/play/folder_play_response';
import { LearnCaches, genFolderPlayKey } from './learn_caches';

let prefs: MemoryPreferencesStore;
let writes: string[];

beforeEach(() => {
  vi.useFakeTimers();
  prefs = new MemoryPreferencesStore();
  writes = [];
  // The original set has to be taken before the next statement replaces it, or the wrapper would
  // call itself without end. The bind keeps its receiver, since it is later called as a plain
  // function.
  const set = prefs.set.bind(prefs);
  prefs.set = async (key, value) => {
    // Logged before the store is awaited, so writes follows the order in which saves begin.
    writes.push(key);
    await set(key, value);
  };
  Preferences.store = prefs;
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Without sentenceAt the record has no bigData at all, and the merge then counts its sentence time
 * as 0.
 */
const learning = (wordId: number, fields: { level?: number; lastAt?: number; sentenceAt?: number } = {}) =>
  WordLearning.fromJson({
    wordId,
    level: fields.level ?? 0,
    lastAt: fields.lastAt ?? 0,
    ...(fields.sentenceAt === undefined ? {} : { bigData: new AccountLearnWordBigData({ lastSentenceMakingAt: fields.sentenceAt }).toJson() }),
  });

/** A play list for these folders whose one method holds these words, each with its progress. */
const playOf = (folderIds: number[], wordIds: number[]) =>
  FolderPlayResponse.fromJson({
    folderIdIn: folderIds,
    methods: [{ method: 'NEW', words: wordIds.map((id) => ({ wordId: id, word: { id, content: `w${id}`, learning: { wordId: id, level: 1 } } })) }],
  });

describe('holders of word progress', () => {
  it('is shared by two views of word 42 until both have let go', () => {
    const caches = new LearnCaches();
    const first = caches.updateWordLearning(42, learning(42, { level: 1, lastAt: 10 }), 1);
    const second = caches.updateWordLearning(42, learning(42, { level: 1, lastAt: 10 }), 1);
    expect(second).toBe(first);
    expect(first.numOfUsed).toBe(2);

    caches.delWordLearning(42);
    expect(first.numOfUsed).toBe(1);
    // The view still on screen hears of later changes through the same holder.
    const seen: (number | undefined)[] = [];
    first.wordLearningN.addListener(() => seen.push(first.wordLearningN.value?.level));
    // No delta is given, so the count stays at 1 while the value changes.
    caches.updateWordLearning(42, learning(42, { level: 2, lastAt: 20 }));
    expect(seen).toEqual([2]);

    caches.delWordLearning(42);
    // Must come before the getWordLearning check, because that lookup puts a new empty holder with
    // 0 uses in the map for a missing word.
    expect(caches.wordLearningMap.has(42)).toBe(false);
    expect(caches.getWordLearning(42)).toBeUndefined();
  });

  it.each([
    { name: 'an older record is kept out', held: { lastAt: 200 }, incoming: { lastAt: 100 }, force: false, replaced: false },
    { name: 'an older record with a newer sentence replaces', held: { lastAt: 200, sentenceAt: 50 }, incoming: { lastAt: 100, sentenceAt: 60 }, force: false, replaced: true },
    { name: 'an older record with an older sentence is kept out', held: { lastAt: 200, sentenceAt: 60 }, incoming: { lastAt: 100, sentenceAt: 50 }, force: false, replaced: false },
    { name: 'a forced older record replaces', held: { lastAt: 200 }, incoming: { lastAt: 100 }, force: true, replaced: true },
    { name: 'an equally recent record replaces', held: { lastAt: 200 }, incoming: { lastAt: 200 }, force: false, replaced: true },
    { name: 'a newer record replaces', held: { lastAt: 200 }, incoming: { lastAt: 300 }, force: false, replaced: true },
    { name: 'no record replaces one never changed', held: { lastAt: 0 }, incoming: null, force: false, replaced: true },
    { name: 'no record is kept out of one changed', held: { lastAt: 5 }, incoming: null, force: false, replaced: false },
  ])('merge: $name', ({ held, incoming, force, replaced }) => {
    const caches = new LearnCaches();
    const heldRecord = learning(7, { level: 3, ...held });
    caches.updateWordLearning(7, heldRecord, 1);
    const incomingRecord = incoming ? learning(7, { level: 9, ...incoming }) : undefined;
    // With held lastAt 200 and sentence 50, incoming 100 and 60 is older, but 50 >= 60 is false,
    // so it replaces. A missing record counts as lastAt 0: not older than a held 0, but older than
    // a held 5.
    caches.updateWordLearning(7, incomingRecord, 0, { force });
    expect(caches.getWordLearning(7)).toBe(replaced ? incomingRecord : heldRecord);
  });

  it('writes the word cache once, 6 s after the last of ten changes, as use counts and records', async () => {
    const caches = new LearnCaches();
    // Changes fall at 0, 500, up to 4,500 ms, and the loop ends at 5,000. Each change restarts the
    // 6,000 ms wait, so the save is due at 10,500, not at 6,000 as the first change alone would
    // give.
    for (let i = 0; i < 10; i++) {
      caches.updateWordLearning(i + 1, learning(i + 1, { level: i, lastAt: 1000 + i }), 1);
      await vi.advanceTimersByTimeAsync(500);
    }
    // The last change was 500 ms ago.
    await vi.advanceTimersByTimeAsync(5_499);
    expect(writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(writes).toEqual(['LearnBloc::wordLearning']);
    const doc = JSON.parse(prefs.data.get('LearnBloc::wordLearning')!);
    expect(Object.keys(doc)).toHaveLength(10);
    // Word 3 comes from i = 2, hence level 2 and lastAt 1002.
    expect(doc['3']).toEqual({ numOfUsed: 1, wordLearning: learning(3, { level: 2, lastAt: 1002 }).toJson() });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(writes).toHaveLength(1);
  });

  it.each([
    { cache: 'folderLearning', change: (c: LearnCaches) => c.updateFolderLearning(3, undefined, 1), delay: 8_000 },
    { cache: 'itemLearning', change: (c: LearnCaches) => c.updateItemLearning(3, undefined, 1), delay: 12_000 },
    { cache: 'folderPlay', change: (c: LearnCaches) => c.updateFolderPlay([3], undefined, 1), delay: 10_000 },
  ])('writes the $cache cache $delay ms after a change', async ({ cache, change, delay }) => {
    change(new LearnCaches());
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(writes).not.toContain(`LearnBloc::${cache}`);
    await vi.advanceTimersByTimeAsync(1);
    expect(writes).toContain(`LearnBloc::${cache}`);
  });

  it('writes the emptied caches after a clear', async () => {
    const caches = new LearnCaches();
    caches.updateWordLearning(1, learning(1), 1);
    await vi.advanceTimersByTimeAsync(6_000);
    caches.clear();
    // Clearing schedules all four caches, and 12,000 ms covers the longest delay, that of
    // itemLearning.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(JSON.parse(prefs.data.get('LearnBloc::wordLearning')!)).toEqual({});
    // Filtered by key because the other three caches are written too; the two word writes are the
    // one before the clear and the one after it.
    expect(writes.filter((k) => k === 'LearnBloc::wordLearning')).toHaveLength(2);
  });
});

describe('play lists', () => {
  it.each([
    { ids: [12, -2, 5], key: '-2,5,12' },
    { ids: [3, 1], key: '1,3' },
    { ids: [1, 3, 3], key: '1,3' },
    { ids: [20, 3], key: '3,20' },
    { ids: [], key: '' },
  ])('keys $ids as "$key"', ({ ids, key }) => {
    // The ids are sorted as numbers: a plain string sort would put 20 before 3 and give "20,3".
    // Repeated ids collapse, so [1, 3, 3] and [3, 1] share a key.
    expect(genFolderPlayKey(ids)).toBe(key);
  });

  it('shares one holder for the same folders in any order', () => {
    const caches = new LearnCaches();
    expect(caches.getCurFolderPlay([3, 1])).toBe(caches.getCurFolderPlay(new Set([1, 3])));
  });

  it('keeps the holder of a word on both the old and the new list, and lets go of one only on the old', () => {
    const caches = new LearnCaches();
    caches.updateFolderPlay([1], playOf([1], [10, 11]), 1);
    const shared = caches.getCurWordLearning(10);
    // A word counts once for every method it is on (here the new words and their flashcards).
    const uses = shared.numOfUsed;
    // Guards the test itself: the lookup above would also return a fresh holder with 0 uses if the
    // list had not counted the word in.
    expect(uses).toBeGreaterThan(0);

    caches.updateFolderPlay([1], playOf([1], [10, 12]));
    expect(caches.getCurWordLearning(10)).toBe(shared);
    // With n uses per list, word 10 goes from n to 2n as the new list is counted in, then back to
    // n as the old one is let go. In the opposite order it would reach 0 and lose its holder.
    expect(shared.numOfUsed).toBe(uses);
    expect(caches.wordLearningMap.has(11)).toBe(false);
    // Read from the map itself, since getCurWordLearning would create a missing holder.
    expect(caches.wordLearningMap.get(12)?.numOfUsed).toBe(uses);

    // The list was counted once, so this brings it to 0 and also releases the words of its current
    // play.
    caches.delFolderPlay([1]);
    expect(caches.folderPlayMap.size).toBe(0);
    expect(caches.wordLearningMap.has(10)).toBe(false);
  });
});
