/*
 * Checks the timing clean-up passes on small hand-built lines, with numbers placed on both sides
 * of each threshold. The passes change lines in place, so a case builds its lines, runs one pass
 * and reads the same objects back. Helpers turn milliseconds or seconds into the microseconds the
 * passes work in, and turn results back into short arrays that compare easily.
 */
import { describe, expect, it } from 'vitest';
import { LanguageLearningStrategy } from '../../service/language_learning_strategy';
import { durationText, MS, SECOND, Subtitle, TOKEN_SEPARATOR } from './subtitle';
import { adjustSubtitlesAndCreateGaps, expandLocalSubtitleGaps, mergeShortWords, preHandleWordTimings } from './subtitle_timing';
import { TimedToken } from './timed_token';

const ms = (n: number) => n * MS;
/**
 * Rounds because a product such as 10.3 times a million need not be an exact integer in floating
 * point, while times are compared exactly.
 */
const sec = (n: number) => Math.round(n * SECOND);

/** A line of tokens given as [text, start ms, end ms]. */
function line(...tokens: Array<[string, number, number]>): Subtitle {
  // Needs at least one token, since the line's range comes from the first and last. Joining with
  // the separator gives one text part per token, without which merging skips the line.
  return new Subtitle({
    text: tokens.map((t) => t[0]).join(TOKEN_SEPARATOR),
    start: ms(tokens[0][1]),
    end: ms(tokens[tokens.length - 1][2]),
    tokens: tokens.map(([text, start, end]) => new TimedToken(text, ms(start), ms(end))),
  });
}

const spans = (s: Subtitle) => (s.tokens ?? []).map((t) => [t.text, t.start / MS, t.end / MS]);
/**
 * A filler is told by its flag, so its text plays no part in the comparison.
 */
const range = (s: Subtitle) => [s.isNoSpeak ? 'filler' : s.text, s.start / SECOND, s.end / SECOND];

describe('token gaps', () => {
  // Columns after the title: end of the first token, start of the second, then both as expected.
  // With 500 and 1500 the gap is 1000 ms, so both move 500 ms to 1000. In the last row a gap of 3
  // µs has the half 1.5, cut to 1, hence 500.001.
  it.each([
    ['a gap under 2 s meets at its midpoint', 500, 1500, 1000, 1000],
    ['a gap of 2 s or more gets 1 s on each side', 500, 3500, 1500, 2500],
    ['a gap of exactly 2 s gets 1 s on each side', 500, 2500, 1500, 1500],
    ['an overlap stays', 500, 400, 500, 400],
    ['an odd microsecond gap truncates its half', 500, 500.003, 500.001, 500.001],
  ])('%s', (_, aEnd, bStart, end, start) => {
    // The two tokens sit in separate lines, so each row also shows that gaps close across a line
    // border.
    const a = line(['one', 0, aEnd]);
    const b = line(['two', bStart, bStart + 500]);
    preHandleWordTimings([a, b]);
    expect(a.tokens?.[0].end).toBe(Math.round(end * MS));
    expect(b.tokens?.[0].start).toBe(Math.round(start * MS));
    // lines fit their tokens
    expect([a.end, b.start]).toEqual([a.tokens?.[0].end, b.tokens?.[0].start]);
  });

  // Between "we" and "go" the gap runs from 500 to 900 and meets at 700, as if the line without
  // tokens were not there; that line keeps its own 600 to 700.
  it('closes gaps inside a line and passes over lines without tokens', () => {
    const a = line(['so', 0, 200], ['we', 300, 500]);
    const empty = new Subtitle({ text: 'music', start: ms(600), end: ms(700) });
    const b = line(['go', 900, 1200]);
    preHandleWordTimings([a, empty, b]);
    expect(spans(a)).toEqual([['so', 0, 250], ['we', 250, 700]]);
    expect([empty.start, empty.end]).toEqual([ms(600), ms(700)]);
    expect(spans(b)).toEqual([['go', 700, 1200]]);
  });
});

describe('short token merging', () => {
  const en = new LanguageLearningStrategy('EN');
  const zh = new LanguageLearningStrategy('ZH');

  // The fifth token is short as well, but joining it to the group before would make five, over the
  // limit of four.
  it('merges five 100 ms tokens into one of four and leaves the fifth alone', () => {
    const l = line(['a', 0, 100], ['b', 100, 200], ['c', 200, 300], ['d', 300, 400], ['e', 400, 500]);
    mergeShortWords([l], en);
    expect(spans(l)).toEqual([['abcd', 0, 400], ['e', 400, 500]]);
    expect(l.text).toBe(`abcd${TOKEN_SEPARATOR}e`);
  });

  it('takes the next token while the span is still under 400 ms', () => {
    const l = line(['long ', 0, 300], ['er', 300, 450], ['word', 450, 1000]);
    mergeShortWords([l], en);
    expect(spans(l)).toEqual([['long er', 0, 450], ['word', 450, 1000]]);
  });

  // "ok " already lasts 500 ms and stands alone; "a" and "b" form a 200 ms group with nothing
  // after it, so it goes backwards: one plus two tokens is within four.
  it('merges a short last group into the one before it when they hold four tokens at most', () => {
    const l = line(['ok ', 0, 500], ['a', 500, 600], ['b', 600, 700]);
    mergeShortWords([l], en);
    expect(spans(l)).toEqual([['ok ab', 0, 700]]);
  });

  it('joins the pieces of a language without spaces with hair spaces in the text only', () => {
    const l = line(['你', 0, 100], ['好', 100, 200]);
    mergeShortWords([l], zh);
    expect(spans(l)).toEqual([['你好', 0, 200]]);
    expect(l.text).toBe('你\u200A好');
  });

  // The second text holds no separator, so it splits into one part against two tokens, and merging
  // would have no text to give each token.
  it.each([
    ['one token', line(['alone', 0, 100])],
    ['a text that does not split into its tokens', Object.assign(line(['a', 0, 100], ['b', 100, 200]), { text: 'a b' })],
  ])('keeps %s as it is', (_, l) => {
    const before = spans(l);
    const text = l.text;
    mergeShortWords([l], en);
    expect([spans(l), l.text]).toEqual([before, text]);
  });
});

describe('line gaps and fillers of a video range', () => {
  const at = (text: string, start: number, end: number) => new Subtitle({ text, start: sec(start), end: sec(end) });

  // The edges at 10 and 30 leave 0.5 s each: 0.2 s goes to the line and the remaining 0.3 s is too
  // short for a filler. The 3 s in the middle keep 2.6 s.
  it('moves the edges into the silences and fills the long ones', () => {
    const out = adjustSubtitlesAndCreateGaps([at('one', 10.5, 12), at('two', 15, 29.5)], sec(10), sec(30));
    expect(out.map(range)).toEqual([
      ['one', 10.3, 12.2],
      ['filler', 12.2, 14.8],
      ['two', 14.8, 29.7],
    ]);
    expect(out[1].explanation).toBe('[NO SPEAK]');
  });

  it.each([
    ['exactly 400 ms meets at the midpoint', 1.4, [['a', 0, 1.2], ['b', 1.2, 2.4]]],
    ['401 ms gets 200 ms each side and no filler', 1.401, [['a', 0, 1.2], ['b', 1.201, 2.401]]],
    ['a remainder of exactly 1 s gets no filler', 2.4, [['a', 0, 1.2], ['b', 2.2, 3.4]]],
    ['a remainder over 1 s gets a filler', 2.5, [['a', 0, 1.2], ['filler', 1.2, 2.3], ['b', 2.3, 3.5]]],
  ] as const)('a gap of %s', (_, nextStart, expected) => {
    // The range starts and ends with the lines, so only the gap between them can change anything.
    const out = adjustSubtitlesAndCreateGaps([at('a', 0, 1), at('b', nextStart, nextStart + 1)], 0, sec(nextStart + 1));
    expect(out.map(range)).toEqual(expected);
  });

  // At the edges of the range a remainder of exactly 1 s is enough for a filler, whereas between
  // two lines it must be longer than 1 s.
  it('gives a leading gap of 1.2 s its lead and a 1 s filler, and a trailing one the same', () => {
    const out = adjustSubtitlesAndCreateGaps([at('a', 1.2, 2)], 0, sec(3.2));
    expect(out.map(range)).toEqual([
      ['filler', 0, 1],
      ['a', 1, 2.2],
      ['filler', 2.2, 3.2],
    ]);
  });

  it('leaves overlaps, token times and an empty list alone', () => {
    const a = line(['x', 0, 1000]);
    const b = line(['y', 900, 2000]);
    const out = adjustSubtitlesAndCreateGaps([a, b], 0, ms(2000));
    expect(out.map(range)).toEqual([
      ['x', 0, 1],
      ['y', 0.9, 2],
    ]);
    expect(spans(b)).toEqual([['y', 900, 2000]]);
    // Without lines there is no filler either, although the range is 10 s long.
    expect(adjustSubtitlesAndCreateGaps([], 0, sec(10))).toEqual([]);
  });
});

describe('resource line gaps', () => {
  // A 2 s gap moves the first end by three quarters, 1.5 s. At 6 s the fixed steps apply, and 1 +
  // 5 and 7 - 1 both give 6, so the lines still touch; at 10 s a silence from 6 to 10 remains.
  it.each([
    ['2 s apart meet 1.5 s after the first end', 3, [1, 2.5, 2.5, 4]],
    ['10 s apart: 5 s later and 1 s earlier', 11, [1, 6, 10, 12]],
    ['6 s apart count as long', 7, [1, 6, 6, 8]],
  ])('%s', (_, nextStart, [aStart, aEnd, bStart, bEnd]) => {
    const a = new Subtitle({ text: 'a', start: sec(aStart), end: sec(1) });
    const b = new Subtitle({ text: 'b', start: sec(nextStart), end: sec(nextStart + 1) });
    a.start = 0;
    expandLocalSubtitleGaps([a, b]);
    expect([a.end, b.start, b.end].map((t) => t / SECOND)).toEqual([aEnd, bStart, bEnd]);
  });
});

describe('a line', () => {
  // One microsecond in the end time is enough to make two lines differ, and the printed range
  // shows it as the sixth decimal.
  it('is equal by start, end and text, and prints its range', () => {
    const a = new Subtitle({ text: 'hi', start: sec(10.5), end: ms(12_000) + 1 });
    expect(a.equals(new Subtitle({ text: 'hi', start: sec(10.5), end: ms(12_000) + 1 }))).toBe(true);
    expect(a.equals(new Subtitle({ text: 'hi', start: sec(10.5), end: sec(12) }))).toBe(false);
    expect(a.toString()).toBe('0:00:10.500000 --> 0:00:12.000001\nhi');
    expect(durationText(sec(3723.25))).toBe('1:02:03.250000');
    expect(Subtitle.noSpeak(0, 1).selectable).toBe(false);
  });
});
