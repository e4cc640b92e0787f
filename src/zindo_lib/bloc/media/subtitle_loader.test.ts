/*
 * Checks where `SubtitleLoader` gets a lesson's lines from, first with fakes that log their calls,
 * then over HTTP against local services. A fake-backed test builds its sources, joins them to a
 * media state through `stateFor`, runs `reloadSubtitle` and compares both the lines shown and the
 * call log. The first value of `subtitlesN` carries the outcome: null while nothing is settled,
 * false once a list is shown, true after a failure. The HTTP tests read the services' request log
 * in the same way. The session is replaced before each test, so the item, pages and messages of
 * one test do not reach the next.
 */
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeMediaSession, RecordingAudioState } from '../../../test/fake_media_session';
import { installMemoryStores, signInLocally, startLocalServices, waitUntil, type LocalServices } from '../../../test/local_services_fixture';
import { ManualClock, settle } from '../../../test/manual_clock';
import { EN } from '../../../test/media_fixture';
import { ApiClient } from '../../../core/dto/common/api_client';
import { FileUtil } from '../../../core/util/file_util';
import type { JsonMap } from '../../../core/util/json_reader';
import { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { YoutubeClientSnippet } from '../../dto/youtube_import/youtube_client_snippet';
import { YoutubeImportResponse } from '../../dto/youtube_import/youtube_import_response';
import { YoutubeLanguageNotFoundException } from '../../service/youtube_client_acquisition_service';
import { ItemApiClient } from '../../repository/item_api_client';
import { YoutubeImportApiClient } from '../../repository/youtube_import_api_client';
import { YoutubeClientAcquisitionFailedException, YoutubeImportCoordinator, YoutubeImportJobFailed } from '../../service/youtube_import_coordinator';
import { LearnInit } from '../learn/learn_event';
import { defaultSubtitleSources, SubtitleLoader, type SubtitleSources } from './subtitle_loader';

const HOUR = 3_600_000;
/**
 * A fixed present, so that the age of a cached file is exact: `NOW - 25 * HOUR` is a file saved 25
 * hours ago, whatever the real time.
 */
const NOW = 1_000 * HOUR;

/**
 * One segment with one sentence of two timed tokens. The word brings its own trailing space, so
 * 'Cached' reads "Cached news" once the token separators are stripped. The id 9101 gives the cache
 * name `item_9101` seen in the call logs.
 */
const newsJson = (word: string): JsonMap => ({
  id: 9101,
  entity: 'NEWS',
  children: [{ type: 'SEGMENT', child: { id: 9111, extra: { id: 9111, start: 0, end: 2, subtitles: [[[`${word} `, 0, 1], ['news', 1, 2]]] } } }],
});
/**
 * With the default empty `children` there are no segment rows, so the loader has to find the lines
 * through `extra`, `curLangs` or an import. `extra.id` is the video id that the job gets as its
 * source.
 */
const videoJson = (extra: JsonMap, children: unknown[] = [], curLangs: unknown[] = []): JsonMap => ({ id: 9301, entity: 'VIDEO', extra, children, curLangs });

interface Fake {
  sources: SubtitleSources;
  /**
   * The very array the fake sources push to, in call order. The cache and caption reads do not
   * log, so an empty list means no detail, resource, job or save, not that the device was left
   * unread.
   */
  calls: string[];
}

/**
 * The defaults describe a device with no cached file, no stored captions and no way to fetch the
 * detail. `cache`, `savedAt` and `detail` feed the default functions, while a function given in
 * `over` replaces its default outright, being spread last, and then logs only what it pushes
 * itself.
 */
function fakeSources(over: Partial<SubtitleSources> & { cache?: JsonMap; savedAt?: number; detail?: JsonMap } = {}): Fake {
  const calls: string[] = [];
  const sources: SubtitleSources = {
    // Logged before the rejection, so a failed fetch leaves a trace too.
    fetchDetail: async (id) => {
      calls.push(`detail ${id}`);
      if (!over.detail) throw new Error('offline');
      return ItemDtoResponse.fromJson(over.detail);
    },
    // The two kinds nest differently: an "IN_SUB" row is `[start, end, text]`, while an "AI_SUB"
    // row holds a list of token rows as its first element. The kind is written into the text, so
    // the line shown tells which one was loaded.
    getSubtitles: async (id, type) => {
      calls.push(`resource ${id} ${type}`);
      return { subtitles: type === 'IN_SUB' ? [[0, 1, `${type} line`]] : [[[[0, 1, `${type} line`]]]] };
    },
    coordinator: {
      // The type of this error matters: it sends the loader on to the server job, whereas an
      // ordinary `Error` on the device path stops the load.
      prepareLocalInSub: () => Promise.reject(new YoutubeClientAcquisitionFailedException(new Error('not on the web'))),
      fallbackInSub: async (source) => {
        calls.push(`job ${source}`);
        // 777 differs from the video's own 9301, so `resource 777 IN_SUB` in a log proves that the
        // id in the job's answer was used.
        return YoutubeImportResponse.fromJson({ id: 'j', status: 'SUCCESS', itemId: 777 });
      },
    },
    readCaptions: async () => undefined,
    cacheSavedAt: async () => over.savedAt,
    readCache: async () => over.cache,
    writeCache: async (name, json) => {
      // Logs the number of children rather than the whole detail: `save item_9101 1` is a detail
      // stored with one segment.
      calls.push(`save ${name} ${String((json.children as JsonMap[] | undefined)?.length ?? 0)}`);
    },
    strategy: () => EN,
    now: () => NOW,
    ...over,
  };
  return { sources, calls };
}

let session: FakeMediaSession;
/**
 * Shared by the media states and not advanced in these tests; the import jobs get clocks of their
 * own.
 */
const clock = new ManualClock();

/**
 * Puts the item into the session and builds a state and a loader around it. `texts` is a function
 * because the lines exist only after a load, and it strips the zero-width separators that join a
 * line's tokens, which would make plain strings unequal.
 */
function stateFor(item: JsonMap, fake: Fake, event?: LearnInit) {
  session.itemN.value = ItemDtoResponse.fromJson(item);
  const state = new RecordingAudioState(session, { clock, isVideo: item.entity === 'VIDEO', event });
  const loader = new SubtitleLoader(state, session, fake.sources);
  const texts = () => state.subtitles.map((l) => l.text.replace(/\u200B/g, ''));
  return { state, loader, texts };
}

beforeEach(() => {
  session = new FakeMediaSession();
});

describe('where the subtitles come from', () => {
  // With the 25-hour case below, this places the age limit of a news file between 23 and 25 hours.
  // The empty log shows that a younger file causes no background fetch either.
  it('news cached 23 hours ago shows from the device without the server', async () => {
    const fake = fakeSources({ savedAt: NOW - 23 * HOUR, cache: newsJson('Cached') });
    const { loader, texts, state } = stateFor(newsJson('x'), fake);
    await loader.reloadSubtitle({});
    expect(texts()).toEqual(['Cached news']);
    expect(state.subtitlesN.value.first).toBe(false);
    expect(fake.calls).toEqual([]);
  });

  it('cached 25 hours ago the cached list shows while the detail is fetched again, and the fresh detail replaces the file', async () => {
    const fake = fakeSources({ savedAt: NOW - 25 * HOUR, cache: newsJson('Cached') });
    fake.sources.fetchDetail = async (id) => {
      fake.calls.push(`detail ${id}`);
      // Holds the answer back for a while, so the cached list is on show before the fresh detail
      // arrives.
      await settle();
      return ItemDtoResponse.fromJson(newsJson('Fresh'));
    };
    const { loader, texts } = stateFor(newsJson('x'), fake);
    await loader.reloadSubtitle({});
    // Lets the refetch and its save finish before the log is read. The lines stay "Cached news":
    // the fresh detail goes to the file and does not swap the list under the learner.
    await settle();
    expect(texts()).toEqual(['Cached news']);
    expect(fake.calls).toEqual(['detail 9101', 'save item_9101 1']);
  });

  it('a cached file that does not read counts as none: the server answers', async () => {
    // An hour-old file is well within the age limit, so only the failing read can send the loader
    // to the server.
    const fake = fakeSources({ savedAt: NOW - HOUR, detail: newsJson('Fresh'), readCache: () => Promise.reject(new SyntaxError('not JSON')) });
    const { loader, texts, state } = stateFor(newsJson('x'), fake);
    await loader.reloadSubtitle({});
    expect(texts()).toEqual(['Fresh news']);
    expect(state.subtitlesN.value.first).toBe(false);
  });

  // The first case names both an `aiSubId` and an `inSubId` for the language, and the machine-made
  // one wins. The numbers 5 and 4 appear in no call: they say which kind exists, and the resource
  // is asked for by the item's id, 9301.
  it.each([
    ['an "AI_SUB" id', videoJson({ id: 'v' }, [], [{ lang: 'VI', extra: { aiSubId: 5, inSubId: 4 } }]), 'resource 9301 AI_SUB'],
    ['an "IN_SUB" id of the media', videoJson({ id: 'v', inSubId: 4 }), 'resource 9301 IN_SUB'],
  ])('a video with %s loads that resource by its own id', async (_n, json, call) => {
    const fake = fakeSources({ detail: json });
    const { loader, texts } = stateFor(json, fake);
    await loader.reloadSubtitle({});
    expect(fake.calls).toEqual(['detail 9301', 'save item_9301 0', call]);
    expect(texts()).toHaveLength(1);
  });

  it('a video without subtitles of its own: the web cannot read its captions, so the server job imports them', async () => {
    const json = videoJson({ id: 'abcDEF12345' });
    const fake = fakeSources({ detail: json });
    const { loader, texts, state } = stateFor(json, fake);
    await loader.reloadSubtitle({});
    // The whole chain in order: the detail names no subtitles, the device path rejects, the job
    // runs for the video id, and its answer names the item whose resource is read. No save is
    // logged here, unlike the load from stored captions further down.
    expect(fake.calls).toEqual(['detail 9301', 'job abcDEF12345', 'resource 777 IN_SUB']);
    expect(texts()).toEqual(['IN_SUB line']);
    expect(state.isAutoGeneratedSubtitle).toBe(false);
  });

  it.each<[string, boolean, string[]]>([
    ['a device that reads the captions imports them itself, auto-generated', true, ['Hello there.']],
    ['a video with captions in other languages only gets no job', false, []],
  ])('%s', async (_name, english, lines) => {
    const json = videoJson({ id: 'abcDEF12345' });
    const fake = fakeSources({ detail: json });
    const saved: string[] = [];
    // A real coordinator over fake parts, so its own handling of captions and of a missing
    // language is under test together with the loader. `saved` records which videos it stores
    // captions for.
    const coordinator = new YoutubeImportCoordinator({
      acquisition: {
        getSnippet: async (id) => new YoutubeClientSnippet({ videoId: id, title: 't', author: 'a', duration: 1, thumbnailUrl: 'https://t', embeddable: false }),
        getTargetCaptions: async () => {
          // Captions exist but not in the wanted language. This is an answer and not a failure to
          // reach the video service, so no server job follows.
          if (!english) throw new YoutubeLanguageNotFoundException();
          return { captions: [[0, 1.5, 'Hello there.']], isAutoGenerated: true };
        },
      },
      translator: { translateTexts: async (_s, _t, t) => t.map((x) => `${x} (vi)`), translateOne: () => Promise.reject(new Error('unused')) },
      store: { get: async () => undefined, save: async (id, rows, auto) => (saved.push(id), { type: 'IN_SUB', subtitles: rows.map((r) => [...r]), isAutoGenerated: auto }) },
    });
    // Only the device half is swapped for the real coordinator. `fallbackInSub` stays the logging
    // fake, so a job started by mistake would show up in `calls`. The arrow function keeps the
    // method bound to its coordinator.
    fake.sources = { ...fake.sources, coordinator: { prepareLocalInSub: (id) => coordinator.prepareLocalInSub(id), fallbackInSub: fake.sources.coordinator.fallbackInSub } };
    const { loader, texts, state } = stateFor(json, fake);
    await loader.reloadSubtitle({});
    expect(texts()).toEqual(lines);
    // False in both cases: a video without captions in the language shows an empty list and does
    // not count as failed.
    expect(state.subtitlesN.value.first).toBe(false);
    expect(state.isAutoGeneratedSubtitle).toBe(english);
    expect(saved).toEqual(english ? ['abcDEF12345'] : []);
    expect(fake.calls.filter((c) => c.startsWith('job'))).toEqual([]);
  });

  it('captions stored on the device need no job', async () => {
    const json = videoJson({ id: 'abcDEF12345' });
    // A stored row is start, end, text and translation. The default `prepareLocalInSub` still
    // rejects, so the line can only have come from the store.
    const fake = fakeSources({ detail: json, readCaptions: async () => ({ type: 'IN_SUB', subtitles: [[0, 2, 'Stored', 'Lưu']], isAutoGenerated: false }) });
    const { loader, texts } = stateFor(json, fake);
    await loader.reloadSubtitle({});
    expect(texts()).toEqual(['Stored']);
    expect(fake.calls).toEqual(['detail 9301', 'save item_9301 0']);
  });

  it('a device failure that is not about reaching the video service stops the load', async () => {
    const json = videoJson({ id: 'abcDEF12345' });
    const fake = fakeSources({ detail: json, readCaptions: () => Promise.reject(new Error('store broken')) });
    const { loader, state } = stateFor(json, fake);
    // `throwOnError` makes the promise reject besides setting the failed state. Without it a
    // failure shows only in the state, as in the segment lesson test below.
    await expect(loader.reloadSubtitle({ throwOnError: true })).rejects.toThrow('store broken');
    expect(state.subtitlesN.value.first).toBe(true);
    expect(fake.calls).not.toContain('job abcDEF12345');
  });

  // Each case rejects with its own error, but only the message of a `YoutubeImportJobFailed`
  // reaches `failureMessage`. An "offline" error still rejects the load, yet the learner's state
  // holds undefined instead of that text.
  it.each<[string, Error, string | undefined]>([
    ['a job with a message', new YoutubeImportJobFailed('No captions in English'), 'No captions in English'],
    ['a job without one', new YoutubeImportJobFailed(undefined), undefined],
    ['any other failure', new Error('offline'), undefined],
  ])('%s fails the load, the learner told the job\'s own words only', async (_name, failure, message) => {
    const json = videoJson({ id: 'fail-abc' });
    const fake = fakeSources({ detail: json });
    fake.sources = { ...fake.sources, coordinator: { ...fake.sources.coordinator, fallbackInSub: () => Promise.reject(failure) } };
    const { loader, state } = stateFor(json, fake);
    await expect(loader.reloadSubtitle({ throwOnError: true })).rejects.toThrow(failure.message);
    expect([state.subtitlesN.value.first, state.subtitlesN.value.second]).toEqual([true, null]);
    expect(state.subtitleN.value).toMatchObject({ failed: true, failureMessage: message });
  });

  // The lesson asks for segment 9312 while the first detail holds only 9311. The retry runs on the
  // same loader and state, so it also shows that a failed load leaves nothing behind that blocks
  // the next one.
  it('a segment lesson whose segment the item does not hold fails, and a retry with it loads and makes the pages', async () => {
    const segment = ItemDtoResponse.fromJson({ id: 9312, extra: { id: 9312, start: 0, end: 2 } });
    const event = new LearnInit({ videoSegment: segment, videoLessonType: 'LISTEN_AND_REWRITE_FROM_YOUTUBE_SEGMENT' });
    const without = videoJson({ id: 'v' }, [{ type: 'SEGMENT', child: { id: 9311, extra: { id: 9311, start: 0, end: 2, subtitles: [[['Go ', 0, 1], ['now', 1, 2]]] } } }]);
    const fake = fakeSources({ detail: without });
    const { loader, state, texts } = stateFor(without, fake, event);
    await loader.reloadSubtitle({ event });
    expect(state.subtitlesN.value.first).toBe(true);
    const withIt = videoJson({ id: 'v' }, [{ type: 'SEGMENT', child: { id: 9312, extra: { id: 9312, start: 0, end: 2, subtitles: [[['Go ', 0, 1], ['now', 1, 2]]] } } }]);
    await loader.reloadSubtitle({ event, detailItem: ItemDtoResponse.fromJson(withIt) });
    expect(texts()).toEqual(['Go now']);
    // One entry for two loads: the failed one made no pages.
    expect(session.told).toEqual(['pages 1']);
  });

  // An empty list under a ready resource id is an error, in contrast to a video with no captions
  // in the language, which shows an empty list.
  it('a ready server resource that is empty fails the load', async () => {
    const fake = fakeSources({ detail: videoJson({ id: 'v' }), getSubtitles: async () => ({ subtitles: [] }) });
    const { loader, state } = stateFor(videoJson({ id: 'v' }), fake);
    await expect(loader.reloadSubtitle({ readyServerInSubItemId: 5, throwOnError: true })).rejects.toThrow('IN_SUB resource is empty');
    expect(state.subtitlesN.value.first).toBe(true);
  });

  it('a media state that goes during a job neither shows nor fails anything', async () => {
    const json = videoJson({ id: 'abcDEF12345' });
    // Replaced by the real release when the loader calls `fallbackInSub`. Until then it does
    // nothing, so the test has to let the load reach the job first.
    let release: () => void = () => {};
    const fake = fakeSources({ detail: json });
    fake.sources = {
      ...fake.sources,
      coordinator: { ...fake.sources.coordinator, fallbackInSub: () => new Promise((resolve) => (release = () => resolve(YoutubeImportResponse.fromJson({ status: 'SUCCESS', itemId: 1 })))) },
    };
    const { loader, state } = stateFor(json, fake);
    const load = loader.reloadSubtitle({ throwOnError: true });
    // Brings the load as far as the waiting job. The state is then disposed before the job
    // answers, and the order counts: released first, the job would finish against a live state.
    await settle();
    state.dispose();
    release();
    // Resolves although `throwOnError` is set, and the null below shows that neither a list nor a
    // failure was written to the disposed state.
    await load;
    expect(state.subtitlesN.value.first).toBeNull();
  });

  it('parses a long item in slices, giving the page its turn between them before the list shows', async () => {
    // 1,000 sentences of ten words, 10,000 tokens in all. Sentence 0 runs from 0 to 3.0 s and
    // sentence 1 starts at 4 s, which leaves a second of silence between lines.
    const sentences = Array.from({ length: 1000 }, (_x, j) => Array.from({ length: 10 }, (_y, k) => [`w${k} `, j * 4 + k * 0.3, j * 4 + k * 0.3 + 0.3]));
    const json = videoJson({ id: 'v' }, [{ type: 'SEGMENT', child: { id: 9311, extra: { id: 9311, start: 0, end: 4000, subtitles: sentences } } }]);
    // Time for the slicing is counted in readings: each call of `now` adds one unit, so a budget
    // of 50 runs out after a set number of readings and the pauses do not depend on the speed of
    // the machine.
    let units = 0;
    const seenAtPauses: (boolean | null)[] = [];
    // The sources are built before the state exists, so the probe starts as a stub and is pointed
    // at the state afterwards, before the load begins.
    let shown: () => boolean | null = () => null;
    const fake = fakeSources({ detail: json, slices: { now: () => units++, budgetMs: 50, pause: async () => void seenAtPauses.push(shown()) } });
    const { loader, state } = stateFor(json, fake);
    shown = () => state.subtitlesN.value.first;
    await loader.reloadSubtitle({});
    expect(seenAtPauses.length).toBeGreaterThanOrEqual(20);
    // Every pause saw null, so no part of the list was on show while parsing went on.
    expect(new Set(seenAtPauses)).toEqual(new Set([null]));
    expect(state.subtitlesN.value.first).toBe(false);
    expect(state.subtitles.filter((l) => !l.isNoSpeak)).toHaveLength(1000);
  });

  // An opener has already asked for the detail, and the loader takes that promise instead of
  // fetching. The log confirms it, since the default `fetchDetail` would have logged a call and
  // rejected. The completer is resolved once and then cleared from the session.
  it('tells the opener waiting for the detail, and uses the detail it brings', async () => {
    const told: string[] = [];
    session.getDetailItemCompleter = { resolve: () => told.push('resolved'), detail: Promise.resolve(ItemDtoResponse.fromJson(newsJson('Opened'))) };
    const fake = fakeSources({});
    const { loader, texts } = stateFor(newsJson('x'), fake);
    await loader.reloadSubtitle({});
    expect([texts(), told, session.getDetailItemCompleter]).toEqual([['Opened news'], ['resolved'], null]);
    expect(fake.calls).toEqual(['save item_9101 1']);
  });
});

describe('over HTTP, against the local services', () => {
  let services: LocalServices;
  // The services read this through a closure, so adding to it moves the server's time. It is not
  // reset between tests and only ever goes forward.
  let serverNow = Date.now();
  beforeAll(async () => {
    services = await startLocalServices({ seed: true, clock: () => serverNow });
  });
  afterAll(async () => {
    await services.close();
  });
  beforeEach(async () => {
    installMemoryStores();
    await signInLocally(services, 'viewer@example.com');
    // Empties the log in place, so requests made while setting up do not count in a test.
    services.requests.length = 0;
  });

  // The sources used in a browser, except that the coordinator polls on the given manual clock. A
  // test decides when a poll falls due, without waiting in real time.
  function onTheWeb(jobClock: ManualClock): SubtitleSources {
    return { ...defaultSubtitleSources(), coordinator: new YoutubeImportCoordinator({ api: new YoutubeImportApiClient(), clock: jobClock }) };
  }

  // Loads one video in three ways: all its segments, a lesson on its second segment, and the plain
  // resource. The first and the last must give the same eight lines.
  it('the sample video loads from its segments, as a segment lesson with its pages, and from its "IN_SUB" resource', async () => {
    const video = await new ItemApiClient().getPublic(9301);
    session.itemN.value = video;
    const whole = new RecordingAudioState(session, { clock, isVideo: true });
    whole.endSeconds = 34.981;
    const loader = new SubtitleLoader(whole, session, onTheWeb(new ManualClock()));
    await loader.reloadSubtitle({});
    const written = [
      'Before you travel, check your booking and your passport.',
      'At the airport, find the desk for your flight and show your ticket.',
      'Put your suitcase on the belt and keep your small bag with you.',
      'Take your boarding pass and go through security.',
      'Put your phone and your keys in a small box.',
      'Look at the screen to see if your flight has a delay.',
      'Go to the gate before boarding starts.',
      'Find your seat, put your bag above you and enjoy the flight.',
    ];
    expect(whole.subtitles.filter((l) => !l.isNoSpeak).map((l) => l.text.replace(/\u200B/g, ''))).toEqual(written);

    const segment = video.allSegments[1].child!;
    const event = new LearnInit({ videoSegment: segment, videoLessonType: 'LISTEN_AND_ARRANGE_FROM_YOUTUBE_SEGMENT' });
    const lesson = new RecordingAudioState(session, { clock, isVideo: true, event });
    await new SubtitleLoader(lesson, session, onTheWeb(new ManualClock())).reloadSubtitle({ event });
    await settle();
    expect(session.pagesN.value).toHaveLength(1);
    // the word asked for is the bare word; its comma stays in the line
    expect(session.pagesN.value[0].item!.quizExtra.arrangeItems?.slice(0, 4)).toEqual(['(At)', '(the)', '(airport)', '(find)']);
    // In seconds, and taken over by the state from the segment: the lesson plays only this stretch
    // of the video.
    expect([lesson.startSeconds, lesson.endSeconds]).toEqual([4.849, 9.669]);

    const resource = new RecordingAudioState(session, { clock, isVideo: true });
    await new SubtitleLoader(resource, session, onTheWeb(new ManualClock())).reloadSubtitle({ readyServerInSubItemId: 9301 });
    // Compared without stripping or filtering: resource lines of this kind carry no token
    // separators, and no silences are put between them.
    expect(resource.subtitles.map((l) => l.text)).toEqual(written);
  });

  it('a news item loaded once shows from its cached detail the next time, without asking the server', async () => {
    const news = await new ItemApiClient().getPublic(9101);
    session.itemN.value = news;
    const first = new RecordingAudioState(session, { clock, isVideo: false });
    await new SubtitleLoader(first, session, onTheWeb(new ManualClock())).reloadSubtitle({});
    const lines = first.subtitles.map((l) => l.text);
    expect(lines.length).toBeGreaterThan(0);
    // the cache is written without being awaited
    for (let i = 0; i < 100 && (await FileUtil.getJsonSavedAt('item_9101')) === undefined; i++) await settle();
    expect(await FileUtil.getJsonSavedAt('item_9101')).toBeDefined();
    // Cleared only after the file is known to be there, so any request from here on belongs to the
    // second load.
    services.requests.length = 0;
    const again = new RecordingAudioState(session, { clock, isVideo: false });
    await new SubtitleLoader(again, session, onTheWeb(new ManualClock())).reloadSubtitle({});
    expect(again.subtitles.map((l) => l.text)).toEqual(lines);
    expect(services.requests).toEqual([]);
  });

  it('a video naming machine-made subtitles loads its "AI_SUB" resource by its own id', async () => {
    const detail = ItemDtoResponse.fromJson({ id: 9301, entity: 'VIDEO', extra: { id: 'sample-video-1' }, curLangs: [{ lang: 'VI', extra: { aiSubId: 1 } }] });
    session.itemN.value = detail;
    const state = new RecordingAudioState(session, { clock, isVideo: true });
    await new SubtitleLoader(state, session, onTheWeb(new ManualClock())).reloadSubtitle({ detailItem: detail });
    // A single request, because the detail was handed in. The path is the same for both kinds of
    // resource, so the token count below is what tells that the timed words came back.
    expect(services.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /v1/youtube-import/item/9301/subtitles']);
    expect(state.subtitles.length).toBe(8);
    expect(state.subtitles[0].tokens!.length).toBeGreaterThan(3);
  });

  it('a video without subtitles goes to the import job, polled every 5 s; the sample video is ready at once', async () => {
    const detail = ItemDtoResponse.fromJson({ id: 9301, entity: 'VIDEO', extra: { id: 'sample-video-1' } });
    session.itemN.value = detail;
    const state = new RecordingAudioState(session, { clock, isVideo: true });
    // Nothing advances this job clock, so the load can end only if the job's first answer is
    // already final. The request list agrees: one POST, then the resource, with no poll between
    // them.
    await new SubtitleLoader(state, session, onTheWeb(new ManualClock())).reloadSubtitle({ detailItem: detail });
    expect(state.subtitlesN.value.first).toBe(false);
    expect(state.subtitles).toHaveLength(8);
    expect(services.requests.map((r) => `${r.method} ${r.path}`).filter((p) => p.includes('youtube-import'))).toEqual(['POST /v1/youtube-import', 'GET /v1/youtube-import/item/9301/subtitles']);
  });

  describe('the café video through each source the web can take', () => {
    type Segment = { child: { extra: { subtitles: [string, number, number][][] }; curLangs: { lang: string; extra: { subtitles: string[] } }[] } };
    // The expected lines come from the content file itself, so the test follows edits to it. The
    // path is relative, so the tests must run from the directory that holds `services`.
    const file = JSON.parse(readFileSync('services/content/vocabulary/items/cafe_video.json', 'utf8')) as { children: Segment[] };
    const spokenLines = file.children.map((c) => c.child.extra.subtitles[0].map(([t]) => t).join(''));
    // A detail without segments. With no token rows to read, the loader must use whatever source
    // `extra` and `curLangs` name, or the import job if they name none.
    const bare = (extra: JsonMap, curLangs: unknown[] = []) => ItemDtoResponse.fromJson({ id: 9501, entity: 'VIDEO', extra: { id: 'sample-video-2', ...extra }, curLangs });
    // Without an argument it fetches the full item, and the request log is emptied after that
    // fetch, so `paths` holds only what the loader sent. Silences are left out of both `texts` and
    // `explanations`, which keeps the two lists in step.
    const load = async (detail?: ItemDtoResponse) => {
      session.itemN.value = detail ?? (await new ItemApiClient().getPublic(9501));
      const state = new RecordingAudioState(session, { clock, isVideo: true });
      state.endSeconds = 31.397;
      services.requests.length = 0;
      const loader = new SubtitleLoader(state, session, onTheWeb(new ManualClock()));
      await loader.reloadSubtitle(detail ? { detailItem: detail } : {});
      const spoken = state.subtitles.filter((l) => !l.isNoSpeak);
      return { state, loader, texts: spoken.map((l) => l.text.replace(/\u200B/g, '')), explanations: spoken.map((l) => l.explanation), paths: services.requests.map((r) => `${r.method} ${r.path}`) };
    };
    // the learner reads Vietnamese: the lines' translations come in it
    let headers: typeof ApiClient.getExtraHeaders;
    beforeEach(() => {
      headers = ApiClient.getExtraHeaders;
      // `getExtraHeaders` is a static shared by every client. The wrapper calls the saved
      // original, not itself, and `afterEach` puts that back so that later tests do not ask for
      // Vietnamese.
      ApiClient.getExtraHeaders = () => ({ ...headers(), 'Accept-Language': 'VI' });
    });
    afterEach(() => {
      ApiClient.getExtraHeaders = headers;
    });
    const vi = file.children.map((c) => c.child.curLangs.find((l) => l.lang === 'VI')!.extra.subtitles[0]);

    it('token rows of its segments, then the detail cached on the device gives the same lines without the server', async () => {
      const rows = await load();
      expect(rows.texts).toEqual(spokenLines.map((l) => l.trim()));
      expect(rows.explanations).toEqual(vi);
      // A deadline four seconds ahead. The cache is written without being awaited, so the loop
      // looks every 10 ms, and the check inside it fails the test instead of looping on if the
      // file does not come.
      const saved = Date.now() + 4000;
      while ((await defaultSubtitleSources().readCache('item_9501')) === undefined) {
        expect(Date.now()).toBeLessThan(saved);
        await new Promise((r) => setTimeout(r, 10));
      }
      const cached = new RecordingAudioState(session, { clock, isVideo: true });
      cached.endSeconds = 31.397;
      services.requests.length = 0;
      // Goes straight to the cached file, with no detail to fall back on. The lines are compared
      // unfiltered, so silences and separators must match those of the first load too.
      await new SubtitleLoader(cached, session, onTheWeb(new ManualClock())).getSubtitleFromLocal(undefined);
      expect(cached.subtitles.map((l) => l.text)).toEqual(rows.state.subtitles.map((l) => l.text));
      expect(services.requests).toEqual([]);
    });

    it('its "IN_SUB" resource, fetched by its own id: the lines as written, with their translations', async () => {
      const r = await load(bare({ inSubId: 5502 }));
      expect(r.paths).toEqual(['GET /v1/youtube-import/item/9501/subtitles']);
      expect(r.texts[0]).toBe('Good morning! What can I get for you today?');
      expect(r.texts).toHaveLength(8);
      expect(r.explanations).toEqual(vi);
    });

    it('its "AI_SUB" resource, fetched by its own id: the timed words of each line', async () => {
      const r = await load(bare({}, [{ lang: 'VI', extra: { aiSubId: 1 } }]));
      expect(r.paths).toEqual(['GET /v1/youtube-import/item/9501/subtitles']);
      // Compared untrimmed, unlike the segment rows above: this resource keeps the spaces at the
      // ends of its token texts.
      expect(r.texts).toEqual(spokenLines);
      expect(r.state.subtitles.filter((l) => !l.isNoSpeak).every((l) => (l.tokens?.length ?? 0) > 1)).toBe(true);
    });

    it('without subtitles of its own: the server import job, ready at once for a sample, then its "IN_SUB" resource', async () => {
      const r = await load(bare({}));
      expect(r.paths.filter((p) => p.includes('youtube-import'))).toEqual(['POST /v1/youtube-import', 'GET /v1/youtube-import/item/9501/subtitles']);
      expect(r.texts).toHaveLength(8);
      expect(r.texts[0]).toBe('Good morning! What can I get for you today?');
    });
  });

  it('a job that fails shows the failed state and its message', async () => {
    const detail = ItemDtoResponse.fromJson({ id: 9301, entity: 'VIDEO', extra: { id: 'fail-video-1' } });
    session.itemN.value = detail;
    const state = new RecordingAudioState(session, { clock, isVideo: true });
    const jobClock = new ManualClock();
    const load = new SubtitleLoader(state, session, onTheWeb(jobClock)).reloadSubtitle({ detailItem: detail, throwOnError: true });
    // The handlers are attached at once, so the rejection that comes while the clock is being
    // advanced is not reported as unhandled. The result is the message itself, or 'loaded' if the
    // failure does not happen.
    const failure = load.then(
      () => 'loaded',
      (e: unknown) => (e instanceof Error ? e.message : String(e)),
    );
    // Two polls, five seconds apart. Each round waits until the coordinator has a timer pending,
    // since advancing earlier would fire nothing, and moves the server's time before the client's,
    // so the poll finds the job five seconds older.
    for (let read = 0; read < 2; read++) {
      await waitUntil(() => jobClock.pending > 0);
      serverNow += 5000;
      await jobClock.advance(5000);
    }
    expect(await failure).toMatch(/import/i);
    expect(state.subtitlesN.value.first).toBe(true);
    expect(state.subtitleN.value.failureMessage).toBe(await failure);
    // The trailing slash and the method leave out the POST that started the job, so exactly the
    // two polls are counted and no resource was read after the failure.
    expect(services.requests.filter((r) => r.path.startsWith('/v1/youtube-import/') && r.method === 'GET')).toHaveLength(2);
  });
});

describe('the device path', () => {
  it('on the web the video service cannot be read', async () => {
    // Built without any acquisition, as in a browser. The error type is the one that makes the
    // loader turn to the server job.
    await expect(new YoutubeImportCoordinator().prepareLocalInSub('abc')).rejects.toBeInstanceOf(YoutubeClientAcquisitionFailedException);
  });
});
