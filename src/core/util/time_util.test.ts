/*
 * Pins the edge cases of the time, string, list and retry helpers and of one JSON response class.
 * Two static functions, `TimeUtil.now` and `FutureUtil.delay`, are swapped during some tests and
 * put back, since later tests share them. No translations are loaded, so the time-ago texts show
 * the key without its `Core.` prefix.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeUtil } from './time_util';
import { isVisible, isNotVisible, splitStringWithByteIndices, StringUtil } from './string_util';
import { distinctPreserveOrder, firstIndexOrNull, firstWhereOrNull, lastWhereOrNull, mapIndexed } from './list_util';
import { FutureUtil } from './future_util';
import { Triple } from '../structure/triple';
import { Pair } from '../structure/pair';
import { TranslationListResponse } from '../dto/translation/translation_list_response';

describe('TimeUtil', () => {
  afterEach(() => {
    TimeUtil.now = () => new Date();
  });

  // Fractions are cut, not rounded, so 59.9 stays below a minute, and minutes run past 59: 6005 s
  // is 100 minutes and 5 seconds.
  it.each([
    [59.9, '00:59'],
    [6005, '100:05'],
    [0, '00:00'],
    [61, '01:01'],
  ])('mapSecondsToMMSS(%s) = %s', (s, out) => expect(TimeUtil.mapSecondsToMMSS(s)).toBe(out));

  // 3725 s is 1 × 3600 + 2 × 60 + 5. Padding to two digits is a minimum, so 100 hours keep all
  // three.
  it.each([
    [3725, false, '01:02:05'],
    [125, true, '02:05'],
    [125, false, '00:02:05'],
    [3725, true, '01:02:05'],
    [360000, false, '100:00:00'],
  ])('formatHHmmSS(%s, %s) = %s', (s, ignore, out) => expect(TimeUtil.formatHHmmSS(s, { ignoreHoursIfZero: ignore })).toBe(out));

  // Only 12 is exempt from the modulo: 13 % 12 gives 1, while midnight gives 0 and shows as 00.
  it.each([
    [0, 5, '00:05 AM'],
    [12, 30, '12:30 PM'],
    [13, 0, '01:00 PM'],
    [11, 59, '11:59 AM'],
    [23, 45, '11:45 PM'],
  ])('formatHourMinute(%s, %s) = %s', (h, m, out) => expect(TimeUtil.formatHourMinute(h, m)).toBe(out));

  // Units are floored and the singular covers anything below 2, hence "0 Minute_ago" for 30 s.
  // Thirty days is exactly the 2592000 s limit where the count gives way to "Recently", and a
  // future time is clamped to zero.
  it.each([
    [90, '1 Minute_ago'],
    [30, '0 Minute_ago'],
    [300, '5 Minutes_ago'],
    [3600, '1 Hour_ago'],
    [7200, '2 Hours_ago'],
    [86400, '1 Day_ago'],
    [29 * 86400, '29 Days_ago'],
    [30 * 86400, 'Recently'],
    [-3600, '0 Minute_ago'],
  ])('formatTimeDifference of %s s ago = %s', (ago, out) => {
    // One fixed instant serves as both the clock and the base of the subtraction, so boundary
    // values such as 3600 s are hit exactly.
    const now = new Date('2024-06-01T12:00:00Z');
    TimeUtil.now = () => now;
    expect(TimeUtil.formatTimeDifference(new Date(now.getTime() - ago * 1000))).toBe(out);
  });

  it('format and toStringWithUTC', () => {
    // Built from local parts and read by local getters, so the digits hold in any time zone; month
    // 2 is March.
    const t = new Date(2024, 2, 5, 7, 8, 9);
    expect(TimeUtil.format(t)).toBe('07:08 05-03-2024');
    expect(TimeUtil.toStringWithUTC(new Date(Date.UTC(2024, 2, 5, 7, 8, 9)))).toBe('2024-03-05T07:08:09Z');
    expect(TimeUtil.toStringWithUTC(undefined)).toBe('');
    expect(TimeUtil.truncateToStartOfDay(t)).toEqual(new Date(2024, 2, 5));
  });
});

describe('string helpers', () => {
  // A lone space counts as visible: only empty, null and undefined do not.
  it.each([
    [' ', true],
    ['', false],
    [undefined, false],
    [null, false],
    ['a', true],
  ])('isVisible(%j) = %s', (s, v) => {
    expect(isVisible(s)).toBe(v);
    expect(isNotVisible(s)).toBe(!v);
  });

  it('splits at spaces with UTF-8 byte positions', () => {
    // The end position is exclusive and counts bytes: "é" takes two, so "café" ends at 5, the
    // space is byte 5 and "au" starts at 6.
    expect(splitStringWithByteIndices('café au lait')).toEqual([
      new Triple('café', 0, 5),
      new Triple('au', 6, 8),
      new Triple('lait', 9, 13),
    ]);
    // A doubled space yields an empty piece at its position, but a trailing space adds nothing.
    expect(splitStringWithByteIndices('a  b ')).toEqual([new Triple('a', 0, 1), new Triple('', 2, 2), new Triple('b', 3, 4)]);
    expect(splitStringWithByteIndices('')).toEqual([]);
  });

  // The expected result is the first three characters left over from a to z followed by the
  // apostrophe, or fewer when fewer remain.
  it.each([
    [['a', 'b', 'c'], ['d', 'e', 'f']],
    [[...'abcdefghijklmnopqrstuvwxyz'], ["'"]],
    [[...'abcdefghijklmnopqrstuvwxy'], ['z', "'"]],
    [[], ['a', 'b', 'c']],
  ])('getEnCharsWithExcludeChars(%j)', (ex, out) => {
    expect([...StringUtil.getEnCharsWithExcludeChars(new Set(ex))]).toEqual(out);
  });

  it.each([
    ['', 0],
    ['   ', 0],
    [' one  two\tthree\n', 3],
    ['a  b\n c   d', 4],
    [undefined, 0],
  ])('countWord(%j) = %s', (s, n) => expect(StringUtil.countWord(s)).toBe(n));

  it('common prefix ignores case and keeps the first text', () => {
    expect(StringUtil.getLongestCommonPrefix('HELlo', 'help')).toBe('HEL');
    expect(StringUtil.getLongestCommonPrefix('abc', '')).toBe('');
    expect(StringUtil.generateRandomString()).toMatch(/^[a-z]{4}$/);
  });
});

describe('list helpers', () => {
  it('finds first, last and index', () => {
    const xs = [1, 2, 3, 4];
    expect(firstWhereOrNull(xs, (x) => x > 2)).toBe(3);
    expect(lastWhereOrNull(xs, (x) => x < 3)).toBe(2);
    expect(firstIndexOrNull(xs, (x) => x === 4)).toBe(3);
    expect(firstWhereOrNull(xs, (x) => x > 9)).toBeUndefined();
    expect(firstIndexOrNull(xs, (x) => x > 9)).toBeUndefined();
  });

  it('mapIndexed gives correct indexes on every walk', () => {
    const out = mapIndexed(['a', 'b'], (e, i) => `${i}${e}`);
    expect(out).toEqual(['0a', '1b']);
    // Walking the result a second time would expose an index counter that carried on from the
    // first walk.
    expect([...out]).toEqual(['0a', '1b']);
    expect(mapIndexed(['a', 'b'], (e, i) => `${i}${e}`)).toEqual(['0a', '1b']);
  });

  it('distinctPreserveOrder keeps first occurrences', () => {
    expect(distinctPreserveOrder([3, 1, 3, 2, 1])).toEqual([3, 1, 2]);
    // Repeats are told apart by identity here: the second `p` goes, while a separate pair with
    // equal contents stays.
    const p = new Pair(1, 2);
    expect(distinctPreserveOrder([p, p, new Pair(1, 2)])).toHaveLength(2);
  });
});

describe('FutureUtil.retryWithExponentialBackoff', () => {
  it('gives up after five attempts and five waits of 400 ms', async () => {
    vi.useFakeTimers();
    try {
      const action = vi.fn(async () => {
        throw new Error('down');
      });
      const p = FutureUtil.retryWithExponentialBackoff(action, () => true);
      // Five attempts have four waits between them, so 4 × 400 ms brings the fifth call. A last
      // wait follows it, and the promise settles only at 2000 ms in all.
      for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(400);
      expect(action).toHaveBeenCalledTimes(5);
      let done = false;
      void p.then(() => (done = true));
      await vi.advanceTimersByTimeAsync(399);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await p).toBeUndefined();
    } finally {
      // Restored even when an expectation fails, so the following tests do not inherit a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('returns the first accepted result; a throwing test counts as failure', async () => {
    FutureUtil.delay = async () => {};
    let n = 0;
    const r = await FutureUtil.retryWithExponentialBackoff(
      async () => ++n,
      (x) => {
        // The first result makes the test throw, the second is turned down, and the third is
        // accepted, so `n` ends at 3.
        if (x === 1) throw new Error('bad');
        return x >= 3;
      },
    );
    expect(r).toBe(3);
    FutureUtil.delay = (ms) => new Promise((res) => setTimeout(res, ms));
  });
});

describe('TranslationListResponse', () => {
  it('reads and writes its list leniently', () => {
    // An entry whose text is not a string keeps its place in the list: it reads as undefined and
    // is written back as null.
    const r = TranslationListResponse.fromJson({ data: [{ translatedText: 'hola' }, { translatedText: 5 }] });
    expect(r.data?.map((d) => d.translatedText)).toEqual(['hola', undefined]);
    expect(r.toJson()).toEqual({ data: [{ translatedText: 'hola' }, { translatedText: null }] });
    expect(TranslationListResponse.fromJson({ data: 'x' }).data).toBeUndefined();
  });
});
