/*
 * Checks GenerativeState without React, sound or real time: ManualLines acts as the stream,
 * FakeChatPlayer as the players and ManualClock as the timers. setUp goes through the same start
 * and afterLayout as the screen, so the request is already answered when a test begins. Tests then
 * let lines arrive, finish players and advance the clock, and compare the lines as "index:status".
 * The last group checks how ReplyLines reads the service's text.
 */
import { describe, expect, it } from 'vitest';
import { ApiCallback } from '../../../core/dto/common/api_callback';
import { ValueNotifier } from '../../../core/structure/value_notifier';
import { FakeChatPlayer } from '../../../test/chat_fixture';
import { ManualClock, settle } from '../../../test/manual_clock';
import type { GenerativeDtoRequest } from '../../dto/generative/generative_dto_request';
import { GenerativeItem } from '../../dto/generative/generative_item';
import { SearchWordDtoResponse } from '../../dto/search_word/search_word_dto_response';
import { ReplyLines, type GeneratedLines } from '../../repository/generation_api_client';
import { GenerativeState, type GenerativeHost, type GenerativeKind } from './generative_state';

/** Lines the test hands over one by one, then ends or fails. */
class ManualLines implements GeneratedLines {
  /**
   * Does nothing until listen puts the state's own callback here, as with the two below.
   */
  onLine: (l: GenerativeItem) => void = () => {};
  onError: (e: unknown) => void = () => {};
  onDone: () => void = () => {};
  cancelled = false;
  listen(onLine: (l: GenerativeItem) => void, onError: (e: unknown) => void, onDone: () => void) {
    this.onLine = onLine;
    this.onError = onError;
    this.onDone = onDone;
    // Cancelling only sets the flag; the callbacks stay in place.
    return () => void (this.cancelled = true);
  }
}

/**
 * By default a line has a translation and audio, so it needs no call to translate and gets a
 * source to play. The overrides are spread last, so passing undefined for a key takes that default
 * away.
 */
const line = (index: number, more: Record<string, unknown> = {}) => GenerativeItem.fromJson({ index, value: `Line ${index}`, translatedValue: `Dòng ${index}`, base64Audio: 'AAAA', ...more });

function setUp(type: GenerativeKind, words = ['harbor', 'tide']) {
  const clock = new ManualClock();
  const players: FakeChatPlayer[] = [];
  const requests: GenerativeDtoRequest[] = [];
  const translated: string[] = [];
  // Each request replaces this object, so tests reach it through the lines() function; a copy
  // taken in setUp would be the old stream after a retry.
  let lines = new ManualLines();
  let fail: string | null = null;
  const host: GenerativeHost = {
    words: () => words,
    generate: (request, callback) => {
      requests.push(request);
      lines = new ManualLines();
      // Answers within the same call, so the state is already listening, or has already failed,
      // when generate returns.
      callback(fail !== null ? ApiCallback.error(fail) : ApiCallback.success(lines));
    },
    translate: async (item) => {
      translated.push(item.speakText ?? item.value ?? '');
      return ApiCallback.success(SearchWordDtoResponse.fromJson({ translationList: { data: [{ translatedText: 'bản dịch' }] } }));
    },
    // Kept in order of creation, which is the order of arrival and not of index; players made
    // after a retry come behind the old ones.
    createPlayer: () => {
      const p = new FakeChatPlayer();
      players.push(p);
      return p;
    },
  };
  const state = new GenerativeState(type, host, { clock, rate: new ValueNotifier(1) });
  state.start();
  state.afterLayout();
  // Preparing a line takes several awaits (translation, rate, source). Without settle a test would
  // look before the line is in its place.
  const arrive = async (item: GenerativeItem) => {
    lines.onLine(item);
    await settle();
  };
  // Finds the player by the line's index, since arrival order may differ. The line must already be
  // in the list, or this throws.
  const playerOf = (index: number) => state.items.find((l) => l.item.index === index)!.player as FakeChatPlayer;
  // failNext stays in force for every later request until it is given null.
  return { state, clock, players, requests, translated, arrive, lines: () => lines, playerOf, failNext: (m: string | null) => (fail = m) };
}

/**
 * Keeps the order of the list, so a comparison also proves the sorting by index.
 */
const statuses = (s: GenerativeState) => s.items.map((l) => `${l.item.index}:${l.status}`);

describe('the request', () => {
  it('carries only the type, the version and the words, and is not sent without words', () => {
    const { requests } = setUp('STORY');
    expect(requests.map((r) => r.toJson())).toEqual([{ type: 'STORY', version: 3, requiredWords: ['harbor', 'tide'] }]);
    expect(setUp('STORY', []).requests).toEqual([]);
  });
});

describe('lines in index order', () => {
  it('plays the line of index 2 at once when it comes first; index 1, ready while 2 plays, is placed before it and waits for pause and resume', async () => {
    const t = setUp('CONVERSATION');
    await t.arrive(line(2));
    expect(statuses(t.state)).toEqual(['2:displaying']);
    await t.arrive(line(1));
    expect(statuses(t.state)).toEqual(['1:hidden', '2:displaying']);
    t.playerOf(2).finish();
    await t.clock.advance(1000);
    expect(statuses(t.state)).toEqual(['1:hidden', '2:displaying']);
    t.state.pause();
    await t.state.resume();
    expect(statuses(t.state)).toEqual(['1:displaying', '2:displaying']);
    expect(t.playerOf(1).state).toBe('playing');
  });
});

describe('pacing', () => {
  // The end of turn 0 marks turn 1 as queued at once, which makes isWaiting true, and sets the
  // 1000 ms timer. Checking at 999 and again 1 ms later pins the delay from both sides.
  it('announces a conversation’s next turn with the typing dots and plays it 1 s later', async () => {
    const t = setUp('CONVERSATION');
    await t.arrive(line(0));
    await t.arrive(line(1));
    t.playerOf(0).finish();
    expect(statuses(t.state)).toEqual(['0:displaying', '1:queued']);
    expect(t.state.isWaiting).toBe(true);
    await t.clock.advance(999);
    expect(t.playerOf(1).state).toBe('stopped');
    await t.clock.advance(1);
    expect(statuses(t.state)).toEqual(['0:displaying', '1:displaying']);
    expect(t.playerOf(1).state).toBe('playing');
  });

  // The turn is still marked as queued, but no timer is set while paused. Waiting 2000 ms, twice
  // the delay, shows that nothing was merely late.
  it('keeps the next turn waiting while the performance is paused', async () => {
    const t = setUp('CONVERSATION');
    await t.arrive(line(0));
    await t.arrive(line(1));
    t.state.pause();
    t.playerOf(0).finish();
    await t.clock.advance(2000);
    expect(statuses(t.state)).toEqual(['0:displaying', '1:queued']);
    expect(t.state.playing).toBe(false);
  });

  // A story's next paragraph stays hidden until its timer fires; it is never queued, which is what
  // keeps the waiting sign away.
  it('follows a story paragraph with the next one 200 ms later, without typing dots', async () => {
    const t = setUp('STORY');
    await t.arrive(line(0));
    await t.arrive(line(1));
    t.playerOf(0).finish();
    expect(statuses(t.state)).toEqual(['0:displaying', '1:hidden']);
    await t.clock.advance(200);
    expect(t.playerOf(1).state).toBe('playing');
  });

  it('passes over a line without audio as heard, so the performance goes on', async () => {
    const t = setUp('STORY');
    await t.arrive(line(0, { base64Audio: undefined }));
    await t.arrive(line(1));
    await t.clock.advance(0);
    await t.clock.advance(200);
    expect(statuses(t.state)).toEqual(['0:displaying', '1:displaying']);
    expect(t.playerOf(1).state).toBe('playing');
  });
});

describe('pause, resume and replay', () => {
  it('offers a replay once every line was heard: it hides every line and plays again from the first', async () => {
    const t = setUp('STORY');
    await t.arrive(line(0));
    await t.arrive(line(1));
    t.playerOf(0).finish();
    await t.clock.advance(200);
    t.playerOf(1).finish();
    // The last line's end turns playing off by itself, and with nothing unfinished toggle chooses
    // a restart.
    expect([t.state.playing, t.state.hasUnfinished]).toEqual([false, false]);
    t.state.toggle();
    // A restart first waits for every player to stop, so the new statuses are not there right
    // after toggle.
    await settle();
    expect(statuses(t.state)).toEqual(['0:displaying', '1:hidden']);
    expect(t.playerOf(0).plays).toHaveLength(2);
    expect(t.state.playing).toBe(true);
  });

  // The first tap pauses the player, and its 'paused' state then pauses the performance. The
  // second tap resumes only that player and leaves playing false.
  it('stops the whole performance when a line is paused from its own button; a line started by hand plays alone', async () => {
    const t = setUp('CONVERSATION');
    await t.arrive(line(0));
    t.state.playLine(t.state.items[0]);
    expect([t.playerOf(0).state, t.state.playing]).toEqual(['paused', false]);
    t.state.playLine(t.state.items[0]);
    expect([t.playerOf(0).state, t.state.playing]).toEqual(['playing', false]);
  });
});

describe('failures', () => {
  // All three lines stay in the list, although only the first has been shown. The second request
  // is counted without a settle because retry and the host work in the same call.
  it('keeps three lines above the error after a failed stream; retry clears them and asks again with playback on', async () => {
    const t = setUp('STORY');
    for (const i of [0, 1, 2]) await t.arrive(line(i));
    t.lines().onError('The line could not be spoken');
    await settle();
    expect([t.state.items.length, t.state.errorText, t.state.playing]).toEqual([3, 'The line could not be spoken', false]);
    t.state.retry();
    expect([t.state.items.length, t.state.errorText, t.state.playing, t.requests.length]).toEqual([0, undefined, true, 2]);
    expect(t.players.slice(0, 3).every((p) => p.released)).toBe(true);
  });

  // Calls onLine directly instead of arrive, so the translation is still pending when the error
  // comes. The state holds the error back until that line is ready, and so the line is shown
  // before playback stops.
  it('shows a line that came before the failure above it, even when its translation comes after the failure', async () => {
    const t = setUp('STORY');
    t.lines().onLine(line(0, { translatedValue: undefined }));
    t.lines().onError('cut');
    await settle();
    expect([statuses(t.state), t.state.errorText]).toEqual([['0:displaying'], 'cut']);
  });

  // The request made by setUp succeeds without lines; the failure is set afterwards and met by the
  // retry.
  it('shows the error alone when the request fails before any line', () => {
    const t = setUp('CONVERSATION', ['harbor']);
    t.failNext('Busy');
    t.state.retry();
    expect([t.state.errorText, t.state.items.length]).toEqual(['Busy', 0]);
  });

  // The second line has an empty translation, which counts as missing just like undefined.
  it('translates a line that comes without one, from its spoken text, else its value', async () => {
    const t = setUp('STORY');
    await t.arrive(line(0, { translatedValue: undefined, speakText: 'The tide is high.' }));
    await t.arrive(line(1, { translatedValue: '' }));
    expect(t.translated).toEqual(['The tide is high.', 'Line 1']);
    expect(t.state.items.map((l) => l.item.translatedValue)).toEqual(['bản dịch', 'bản dịch']);
  });
});

describe('the service’s lines', () => {
  // The complete answer keeps the order of the text, B before A, because sorting is left to
  // GenerativeState. The cut answer stops inside a line and has no end mark: its whole line is
  // kept, and the error is '' rather than undefined, so it still counts as a failure.
  it.each([
    ['complete', '{"item":{"index":1,"value":"B"}}\n{"item":{"index":0,"value":"A"}}\n{"end":true}\n', ['B', 'A'], undefined],
    ['failed', '{"item":{"index":0,"value":"A"}}\n{"error":"No speech"}\n', ['A'], 'No speech'],
    ['cut', '{"item":{"index":0,"value":"A"}}\n{"ite', ['A'], ''],
  ])('reads a %s answer', (_name, text, values, error) => {
    const r = ReplyLines.fromNdjson(text);
    expect([r.lines.map((l) => l.value), r.error]).toEqual([values, error]);
  });
});
