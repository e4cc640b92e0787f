/*
 * Pins down how raw rows become `Subtitle` lines by calling the parsing functions directly on
 * small hand-made JSON. Resource rows go through `parseSubtitleResource`, and the segments of an
 * item through `parseSegmentSubtitles`, which merges book sentences into paragraphs or cleans up
 * the timing of a video. Times go in as seconds and come out as microseconds. The last test puts a
 * limit on the time a long video may take.
 */
import { describe, expect, it } from 'vitest';
import { EN } from '../../../test/media_fixture';
import { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { MS } from './subtitle';
import { chapterOf, paragraphRanges, parseSegmentSubtitles, parseSubtitleResource } from './subtitle_parser';

const ms = (us: number) => us / MS;

describe('subtitle resources', () => {
  it('reads "IN_SUB" rows, drops the empty ones and closes the gaps three quarters of the way', () => {
    // The gap from 14.5 to 16.5 s is 2 s long, and three quarters of it is 1.5 s, so both lines
    // meet at 16.0 s. The index is the row's place in the input, so dropping rows 1 and 2 leaves
    // 0, 3 and 4. A number becomes text, and missing times become 0.
    const lines = parseSubtitleResource({ subtitles: [[12.0, 14.5, 'Check in here.', 'Làm thủ tục ở đây.'], [15, 16, ''], 'junk', [16.5, 18, 42], [null, null, 'No times']] }, 'IN_SUB')!;
    expect(lines.map((l) => [l.text, ms(l.start), ms(l.end), l.explanation, l.index])).toEqual([
      ['Check in here.', 12_000, 16_000, 'Làm thủ tục ở đây.', 0],
      ['42', 16_000, 18_000, undefined, 3],
      ['No times', 0, 0, undefined, 4],
    ]);
  });

  it('reads "AI_SUB" rows of token rows, joining the tokens', () => {
    // The line runs from its first token's start to its last token's end, 0 to 1.2 s; the empty
    // token adds neither text nor a separator. Rows without a usable token list give no line.
    const lines = parseSubtitleResource({ subtitles: [[[[0, 0.5, 'Hello'], [0.5, 1, ''], [0.6, 1.2, 'there']], 'rest'], [[]], ['no list']] }, 'AI_SUB')!;
    expect(lines.map((l) => [l.text, ms(l.start), ms(l.end), l.tokens?.length])).toEqual([['Hello\u200Bthere', 0, 1200, 2]]);
  });

  it.each([
    ['no subtitles key', {}],
    ['subtitles that are not a list', { subtitles: 'x' }],
    ['no body', undefined],
  ])('%s is not a resource', (_n, json) => expect(parseSubtitleResource(json, 'IN_SUB')).toBeNull());
});

/**
 * Segment rows put the text first, unlike resource rows, which begin with the times.
 */
const row = (text: string, start: number, end: number) => [text, start, end];

function book(merge: boolean) {
  // The mark stands at the end of a paragraph's last sentence, so sentences 2 and 5 split the
  // seven into groups of three, three and one. There are only four translations, to show what the
  // later lines get.
  const marks = new Set([2, 5]);
  const sentences = Array.from({ length: 7 }, (_x, j) => [row(`S${j}${marks.has(j) ? '\u2060' : ''}`, j, j + 0.9)]);
  const detail = ItemDtoResponse.fromJson({
    id: 9201,
    entity: 'BOOK',
    children: [
      {
        type: 'SEGMENT',
        child: { id: 1, extra: { id: 1, start: 0, end: 7, subtitles: sentences, title: ' Lost bag ', chapterIdx: 3 }, curLangs: [{ lang: 'VI', extra: { subtitles: [' T0 ', 'T1', 'T2', 'T3'] } }] },
      },
    ],
  });
  return parseSegmentSubtitles(detail, { segment: undefined, mergeParagraph: merge, strategy: EN, startSeconds: 0, endSeconds: 0 });
}

describe('segment rows', () => {
  it('a book merges its sentences into paragraphs at the paragraph marks, with the chapter on the first', () => {
    const lines = book(true);
    expect(lines.map((l) => [l.index, l.tokens?.length, l.explanation, l.chapter])).toEqual([
      [0, 3, 'T0 T1 T2', 'Chapter 3\uFF1ALost bag'],
      [1, 3, 'T3', undefined],
      [2, 1, undefined, undefined],
    ]);
  });

  it('unmerged, every sentence is a line and later lines go without a translation', () => {
    const lines = book(false);
    expect(lines.map((l) => l.explanation)).toEqual(['T0', 'T1', 'T2', 'T3', undefined, undefined, undefined]);
  });

  it.each([
    ['BOOK', [[0, 2], [3, 5], [6, 6]]],
    ['NEWS', [[0, 6]]],
  ])('the paragraphs of 7 sentences marked at 2 and 5 in a %s', (entity, ranges) => {
    // Ranges include both ends. Only the book splits at the marks; the news item stays one
    // paragraph although its sentences carry the same ones.
    const sentences = Array.from({ length: 7 }, (_x, j) => [row(j === 2 || j === 5 ? 'end\u2060' : 'x', j, j + 1)]);
    expect(paragraphRanges(sentences, entity)).toEqual(ranges);
  });

  // A blank translated title falls back to the item's own. A chapter number without any title
  // gives no heading.
  it.each([
    [{ extra: { title: 'Own', chapterIdx: 2 }, curLangs: [{ extra: { title: '  ' } }] }, 'Chapter 2\uFF1AOwn'],
    [{ extra: { title: 'Own' }, curLangs: [{ extra: { title: 'Translated' } }] }, 'Translated'],
    [{ extra: { chapterIdx: 2 } }, undefined],
  ])('the chapter of %j is %s', (child, chapter) => expect(chapterOf(ItemDtoResponse.fromJson({ id: 1, ...child }))).toBe(chapter));

  it('a video segment gets the timing clean-up with fillers over its long silences', () => {
    const detail = ItemDtoResponse.fromJson({
      id: 1,
      entity: 'VIDEO',
      children: [{ type: 'SEGMENT', child: { id: 5, extra: { id: 5, start: 10, end: 30, subtitles: [[row('one ', 10.5, 11), row('two', 11, 12)], [row('three', 18, 29.5)]] } } }],
    });
    const segment = ItemDtoResponse.fromJson({ id: 5, extra: { id: 5, start: 10, end: 30 } });
    const lines = parseSegmentSubtitles(detail, { segment, mergeParagraph: true, strategy: EN, startSeconds: 0, endSeconds: 0 });
    // Speech at 10.5 to 12 s and 18 to 29.5 s is widened: 0.2 s at the outer ends, and 1.2 s on
    // either side of the 6 s gap. The 3.6 s left in the middle becomes the silent line, and each
    // line starts where the one before it ends.
    expect(lines.map((l) => [l.isNoSpeak, ms(l.start), ms(l.end)])).toEqual([
      [false, 10_300, 13_200],
      [true, 13_200, 16_800],
      [false, 16_800, 29_700],
    ]);
    expect(lines[0].words?.map((w) => [w.rawText, w.letters?.[0].letter])).toEqual([
      ['one ', 'one'],
      ['two', 'two'],
    ]);
    expect(lines[0].segment?.id).toBe(5);
  });

  it('a segment the item does not hold fails the parse', () => {
    const detail = ItemDtoResponse.fromJson({ id: 1, entity: 'VIDEO', children: [] });
    expect(() => parseSegmentSubtitles(detail, { segment: ItemDtoResponse.fromJson({ id: 8 }), mergeParagraph: true, strategy: EN, startSeconds: 0, endSeconds: 0 })).toThrow('Segment is not existed');
  });

  it('speech words of a row are read with the row text and its probability', () => {
    // The fourth element of a row is its probability and the fifth its speech words. A word takes
    // `rawText` from the row with its space, while the line's text is trimmed.
    const detail = ItemDtoResponse.fromJson({
      id: 1,
      entity: 'NEWS',
      children: [{ type: 'SEGMENT', child: { id: 5, extra: { id: 5, subtitles: [[['Hi ', 0, 1, 0.75, [{ letters: [{ letter: 'Hi', sound: 'haɪ' }] }]]]] } } }],
    });
    const [line] = parseSegmentSubtitles(detail, { segment: undefined, mergeParagraph: false, strategy: EN, startSeconds: 0, endSeconds: 0 });
    expect(line.words?.map((w) => [w.rawText, w.probability, w.letters?.[0].sound])).toEqual([['Hi ', 0.75, 'haɪ']]);
    expect(line.text).toBe('Hi');
  });
});

describe('speed', () => {
  it('parses and cleans the subtitles of an hour of video (1,000 lines, 10,000 words) in under 50 ms', () => {
    const sentences = Array.from({ length: 1000 }, (_x, j) => Array.from({ length: 10 }, (_y, k) => row(k < 9 ? `word${k} ` : `end${j}.`, j * 3.6 + k * 0.3, j * 3.6 + k * 0.3 + 0.25)));
    const detail = ItemDtoResponse.fromJson({ id: 1, entity: 'VIDEO', children: [{ type: 'SEGMENT', child: { id: 5, extra: { id: 5, start: 0, end: 3600, subtitles: sentences } } }] });
    let best = Infinity;
    let count = 0;
    // The best of five runs is judged, so one run slowed by other work on the machine does not
    // fail the test.
    for (let run = 0; run < 5; run++) {
      const t0 = performance.now();
      count = parseSegmentSubtitles(detail, { segment: undefined, mergeParagraph: false, strategy: EN, startSeconds: 0, endSeconds: 3600 }).length;
      best = Math.min(best, performance.now() - t0);
    }
    console.log(`subtitles of a 60-minute video: ${best.toFixed(1)} ms for ${count} lines`);
    expect(count).toBeGreaterThanOrEqual(1000);
    expect(best).toBeLessThan(50);
  });
});
