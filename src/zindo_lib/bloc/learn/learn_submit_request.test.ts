/*
 * Checks what `buildSubmitRequest` makes of a session when a `LearnSubmit` event arrives: the kind
 * it reports and the request it builds. `source` supplies a complete word session and each test
 * overrides just the fields it is about, while `mediaState` stands in for the player in the tests
 * of a viewed item. Progress handed to `updateItemLearning` lands in the `stored` array of the
 * same source, so a test can compare what was sent with what was stored. The clock is fixed and
 * the preferences are replaced before each test, so the expected values do not depend on the run
 * or on test order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../../core/structure/value_notifier';
import { MemoryPreferencesStore, Preferences } from '../../../core/platform/preferences';
import { folderWord, playMethod } from '../../../test/zindo_play_fixture';
import { Pair } from '../../../core/structure/pair';
import { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { LearnPage } from '../../dto/learn/learn_page';
import { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import { ItemLearning } from '../../dto/learning/item_learning';
import { WordLearning } from '../../dto/learning/word_learning';
import { LearnType } from '../../enumeration/learn_type';
import { LearnCaches } from './learn_caches';
import { LearnSubmit } from './learn_event';
import { LearnFetchLists } from './learn_fetch_lists';
import type { LearnMediaState } from './learn_media_state';
import { buildSubmitRequest, type SubmitSource } from './learn_submit_request';

// `Preferences.store` is shared static state; a fresh in-memory store keeps one test's values from
// reaching the next.
beforeEach(() => {
  Preferences.store = new MemoryPreferencesStore();
});

/**
 * The two arguments use different units: the position is in milliseconds, the duration in seconds.
 * The hooks do nothing or hand back the value they were given, so the expected progress comes from
 * the builder and not from the player.
 */
function mediaState(positionMs: number, durationSeconds: number): LearnMediaState {
  return {
    isVideo: true,
    videoSegment: undefined,
    playerStateN: new ValueNotifier<string | undefined>('playing'),
    displayModeN: new ValueNotifier(1),
    positionMs,
    duration: durationSeconds,
    handleVideoOnEachItem: async () => false,
    preSubmit: async () => {},
    putHistoryExtra: (e) => e,
    putHistoryItem: (_r, l) => l,
    playerPlay: async () => {},
    playerPause: async () => {},
    dispose: () => {},
  };
}

/** A session source: by default a word session of two pages in folder 4, at its second page. */
function source(values: Partial<SubmitSource> & { cachedPlays?: number[][] } = {}): SubmitSource & { stored: ItemLearning[] } {
  const caches = new LearnCaches();
  // Each id list is asked for once up front, so the caches have seen these folder plays before the
  // lists are built on them.
  for (const ids of values.cachedPlays ?? []) caches.getCurFolderPlay(ids);
  // Only a left-out folder gets the default of 4; an explicit null stays null, for a session
  // without a folder.
  const folder = values.folder === undefined ? new FolderDtoResponse({ id: 4 }) : values.folder;
  const lists = new LearnFetchLists({ caches, numOfQuestionsType: 2, sessionFolder: folder, selectedTopic: null });
  const stored: ItemLearning[] = [];
  const w1 = folderWord(1);
  const w2 = folderWord(2);
  // The third page lies after index 1 and has no status, so a request that counted it would show
  // up in the page count. `values` is spread last so that a test's fields win over these defaults.
  return {
    pages: [new LearnPage({ type: LearnType.WRITING, mainWord: w1, status: 1 }), new LearnPage({ type: LearnType.WRITING, mainWord: w2, status: 2 }), new LearnPage({ type: LearnType.WRITING, mainWord: w2 })],
    currentPageIndex: 1,
    secondsLearned: 40,
    folder,
    playMethod: playMethod('NEW', [w1, w2]),
    item: null,
    mediaState: null,
    fromHistory: null,
    effectiveWords: new Map([
      [1, new Pair(5, w1.word!)],
      [2, new Pair(0, w2.word!)],
    ]),
    words: [new WordLearning({ wordId: 1, level: 6 }), new WordLearning({ wordId: 2, level: 0 })],
    items: [],
    switchMediaItem: null,
    switchMediaPosition: null,
    isViewVideoOnly: false,
    lists,
    updateItemLearning: (_id, l) => void stored.push(l),
    // A fixed time, which the last test expects back as `lastAt`.
    now: () => 1_000,
    stored,
    ...values,
  };
}

const video = new ItemDtoResponse({ id: 70, entity: 'VIDEO' });

describe('the request of a word session', () => {
  it('sends the score, pages up to the current one, the counters and what to bring back, and no type', () => {
    // Folders 4 and -2 both have cached plays, yet only `[4]`, the session's own folder, is
    // expected in `othersPlay`. The two pages up to index 1 have status 1 and 2 and give the score
    // of 50.
    const { request, kind } = buildSubmitRequest(source({ cachedPlays: [[4], [-2]] }), new LearnSubmit());
    expect(kind).toBe('words');
    const json = request.toJson();
    expect(json).toMatchObject({ score: 50, folderId: 4, playMethod: 'NEW', secondsLearned: 40, numOfLearnedWords: 1, numOfReviewWords: 0 });
    expect(json.type).toBeUndefined();
    expect(json.extra).toMatchObject({ platform: 'android' });
    expect((json.extra as { pages: unknown[] }).pages).toHaveLength(2);
    expect((json.extra as { saveOnly?: boolean }).saveOnly).toBeUndefined();
    expect(request.othersPlay?.map((r) => r.folderIdIn)).toEqual([[4]]);
    expect(request.oftenWrongWords).toBeUndefined();
    expect(json.statistic).toEqual({ timeSeries: { dateRange: 'LAST_7_DAYS' } });
  });

  it('marks a save, and carries on a resumed history with its id and its other extra fields', () => {
    // The history's `name` and `itemId` must survive next to the new `saveOnly` and `platform`,
    // and its id 31 must come back as `updateToId`.
    const fromHistory = LearnHistoryDtoResponse.fromJson({ id: 31, extra: { name: 'evening', itemId: 5, pages: [] } });
    const json = buildSubmitRequest(source({ fromHistory }), new LearnSubmit({ saveOnly: true })).request.toJson();
    expect(json.updateToId).toBe(31);
    expect(json.extra).toMatchObject({ name: 'evening', itemId: 5, saveOnly: true, platform: 'android' });
  });

  it('asks for the often-wrong words on their own folder', () => {
    // Here -2 is the session's folder, so the same id that was left out above is now expected,
    // along with `oftenWrongWords`.
    const { request } = buildSubmitRequest(source({ folder: new FolderDtoResponse({ id: -2 }), cachedPlays: [[-2]] }), new LearnSubmit());
    expect(request.oftenWrongWords).toBeDefined();
    expect(request.othersPlay?.map((r) => r.folderIdIn)).toEqual([[-2]]);
  });
});

describe('the request of an item only viewed', () => {
  // The rows pin both conditions: more than 15 seconds and leaving. 15 seconds sends 0, 16 sends
  // 16, and 40 without leaving still sends 0; the statistic is asked for only when seconds are
  // sent.
  it.each([
    { seconds: 15, exit: true, sent: 0, statistic: false },
    { seconds: 16, exit: true, sent: 16, statistic: true },
    { seconds: 40, exit: false, sent: 0, statistic: false },
  ])('sends $sent learned seconds after $seconds s (leaving: $exit)', ({ seconds, exit, sent, statistic }) => {
    const s = source({ item: video, isViewVideoOnly: true, secondsLearned: seconds, mediaState: mediaState(1000, 600), pages: [] });
    const { request, kind } = buildSubmitRequest(s, new LearnSubmit({ isExit: exit }));
    expect(kind).toBe('playItem');
    expect(request.type).toBe('PLAY_ITEM');
    expect(request.secondsLearned).toBe(sent);
    expect(request.statistic !== undefined).toBe(statistic);
    expect(request.extra?.toJson()).toMatchObject({ itemId: 70, platform: 'android' });
  });

  // The limit is inclusive: for 600 s, 590,000 ms is already DONE and one millisecond less is
  // still LEARNING.
  it.each([
    { position: 590_000, status: 'DONE' },
    { position: 589_999, status: 'LEARNING' },
    { position: 600_000, status: 'DONE' },
  ])('stores a position of $position of 600 s as $status, for an item without cached progress too', ({ position, status }) => {
    const s = source({ item: video, isViewVideoOnly: true, mediaState: mediaState(position, 600), pages: [] });
    const { request } = buildSubmitRequest(s, new LearnSubmit({ isExit: true }));
    // The total is the duration turned into milliseconds, 600 s giving 600,000, so it shares the
    // position's unit.
    expect(request.items?.map((l) => [l.itemId, l.position, l.total, l.learnStatus])).toEqual([[70, position, 600_000, status]]);
    // Exactly one record is stored, with the same status as the one sent.
    expect(s.stored.map((l) => l.learnStatus)).toEqual([status]);
  });

  it('sends the new position of an item with cached progress, not the cached one', () => {
    // The old position, status and `lastAt` of 5 all differ from the expected ones, so sending the
    // cached record by mistake fails the test.
    const cached = new ItemLearning({ itemId: 70, position: 1_000, total: 600_000, learnStatus: 'LEARNING', lastAt: 5 });
    const other = new ItemLearning({ itemId: 71, position: 3 });
    const s = source({ item: video, isViewVideoOnly: true, mediaState: mediaState(595_000, 600), pages: [], items: [cached, other] });
    const { request } = buildSubmitRequest(s, new LearnSubmit({ isExit: true }));
    // Item 70 takes the player's 595,000 ms and the fixed time, keeping its place in the list;
    // item 71 is not being viewed and goes out as it was.
    expect(request.items?.map((l) => [l.itemId, l.position, l.total, l.learnStatus, l.lastAt])).toEqual([
      [70, 595_000, 600_000, 'DONE', 1_000],
      [71, 3, undefined, undefined, undefined],
    ]);
    // The cached record itself is replaced through the caches, not changed in place.
    expect(cached.position).toBe(1_000);
  });
});
