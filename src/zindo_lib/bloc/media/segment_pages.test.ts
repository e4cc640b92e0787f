/*
 * Checks how subtitle lines become exercise pages, from single helpers up to the media state that
 * hands the pages to its session. Letters first give each word its practice fields, then the words
 * with a practice word become numbered blanks or items, and arranging adds distractors drawn from
 * the candidates. createSegmentPages fills the practice fields itself, so tests that call
 * createPageForArrangeSegment directly must run fillPracticeWords before it. Times go in as line
 * units and come out as millisecond strings in the quiz data, or as seconds on the media state.
 */
import { describe, expect, it } from 'vitest';
import { FakeMediaSession, RecordingAudioState } from '../../../test/fake_media_session';
import { ManualClock } from '../../../test/manual_clock';
import { EN, lineOf, linePage } from '../../../test/media_fixture';
import { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { Letter } from '../../dto/speech/letter';
import { Word } from '../../dto/speech/word';
import { LearnInit } from '../learn/learn_event';
import {
  adjustedVideoEndAt,
  ARRANGE_SEGMENT,
  compareKey,
  createPageForArrangeSegment,
  createSegmentPages,
  diceCoefficient,
  distractorBudget,
  fillPracticeWords,
  firstSubtitleStartOfNextSegment,
  getSimilarityOrder,
  REWRITE_SEGMENT,
  selectFairly,
  SHADOWING_SEGMENT,
} from './segment_pages';
import { MS, Subtitle } from './subtitle';
import { parseSegmentSubtitles } from './subtitle_parser';

/**
 * Seconds to the unit of line times, of which MS make one millisecond.
 */
const sec = (s: number) => s * 1000 * MS;

describe('the pages of a segment', () => {
  it('one page per line; a silence is a page with only its text, type and own range', () => {
    const lines = [
      lineOf([['Show', 0, 0.5], ['your', 0.5, 1]]),
      lineOf([['Take', 1, 1.5], ['this', 1.5, 2]]),
      Subtitle.noSpeak(sec(2), sec(4.5)),
      lineOf([['Go', 4.5, 5], ['now', 5, 5.5]]),
      lineOf([['Wait', 5.5, 6], ['here', 6, 7]]),
    ];
    const pages = createSegmentPages(lines, REWRITE_SEGMENT, EN, undefined);
    expect(pages).toHaveLength(5);
    // The exact match proves that a silence gets no items, count or explanation. Its end is its
    // own, never moved for the next line.
    expect(pages[2].item!.extra).toEqual({ content: '[NO SPEAK]', quizType: REWRITE_SEGMENT, videoStartAt: '2000', videoEndAt: '4500' });
    expect(pages[2].item!.curLangs).toBeUndefined();
    expect(pages.map((p) => p.type)).toEqual(Array(5).fill(REWRITE_SEGMENT));
    expect(pages[0].item!.quizExtra.arrangeItems).toEqual(['Show', 'your']);
    // The last line has neither a next line nor a next segment here, so its own end at 7 s stands.
    expect(pages[4].item!.quizExtra.videoEndAt).toBe('7000');
  });

  // The line ends at 3000. A next start of 2500 is earlier, so the range stops 100 ms before it,
  // at 2400; a start at or after 3000 changes nothing.
  it.each([
    ['the next line starts 500 ms before this one ends', 2500, '2400'],
    ['the next line starts after this one ends', 3500, '3000'],
    ['there is no next line', undefined, '3000'],
  ])('the range ends where the page must stop: %s', (_n, nextMs, end) => {
    const line = lineOf([['Show', 1, 2], ['your', 2, 3]]);
    expect(String(adjustedVideoEndAt(line, nextMs === undefined ? undefined : nextMs * MS))).toBe(end);
  });

  it('the next segment starts where the item lists it; the last segment has none', () => {
    const item = ItemDtoResponse.fromJson({
      id: 1,
      children: [
        { type: 'SEGMENT', child: { id: 11, extra: { id: 11, start: 0, end: 3.5 } } },
        { type: 'SEGMENT', child: { id: 12, extra: { id: 12, start: 3.5085, end: 8 } } },
      ],
    });
    const seg = (id: number) => ItemDtoResponse.fromJson({ id, extra: { id } });
    // The listed start of 3.5085 s becomes 3509 ms, not 3508.
    expect(firstSubtitleStartOfNextSegment(item, seg(11))).toBe(3509 * MS);
    expect(firstSubtitleStartOfNextSegment(item, seg(12))).toBeUndefined();
    // An unknown segment is found at index -1. Without the check for that, -1 + 1 would pick the
    // first segment as the next one.
    expect(firstSubtitleStartOfNextSegment(item, seg(99))).toBeUndefined();
  });

  it('a shadowing page carries the line and its speech words', () => {
    const page = linePage([['Go', 0, 1], ['now', 1, 2]], SHADOWING_SEGMENT);
    const quiz = page.item!.quizExtra;
    // The zero-width space survives because shadowing copies the line's text as it is instead of
    // rebuilding it with separators.
    expect([quiz.content, quiz.explanation, quiz.words?.length, page.shouldPauseVideo]).toEqual(['Go \u200Bnow', 'Go \u200Bnow', 2, true]);
  });
});

describe('practice words', () => {
  // Only 'pass' has a sound, written with a reading bar that must be gone from the practice
  // reading; other letters leave the reading empty.
  const word = (...letters: string[]) => new Word({ letters: letters.map((l) => new Letter({ letter: l, sound: l === 'pass' ? 'p|æs' : undefined })) });

  // The pattern judges each letter entry as a whole. A comma in an entry of its own drops out and
  // leaves 'pass', but 'end.' is one entry, so its full stop rules out the whole word. The curly
  // apostrophe is straightened before the test, which is why that word passes.
  it.each([
    ['letters only', ['pass'], 'pass', 'pass', 'pæs'],
    ['punctuation as its own letter', ['pass', ','], 'pass', 'pass,', 'pæs'],
    ['a typographic apostrophe', ['don\u2019t'], "don't", "don't", ''],
    ['a full stop in its only letter', ['end.'], '', 'end.', ''],
    ['letters outside a to z', ['café'], '', 'café', ''],
  ])('%s', (_n, letters, practice, token, reading) => {
    const line = new Subtitle({ text: 'x', start: 0, end: 1, words: [word(...letters)] });
    fillPracticeWords(line);
    // Read only after the call: the line gets new word records, and the ones passed in stay
    // unfilled.
    const w = line.words![0];
    expect([w.practiceWord, w.surface, w.practiceReading]).toEqual([practice, token, reading]);
  });
});

describe('arranging', () => {
  // Three words to place, and '9.', which has no practice word and so stays as text.
  const three = () => lineOf([['Show', 0, 1], ['your', 1, 2], ['ticket', 2, 3], ['9.', 3, 4]]);

  it('numbers the blanks over the line and puts the words to place first', () => {
    const line = three();
    fillPracticeWords(line);
    const page = createPageForArrangeSegment(line, undefined, { type: ARRANGE_SEGMENT, strategy: EN, id: -1 }, new Map([['tick', 'tick'], ['Sho', 'sho']]));
    const quiz = page.item!.quizExtra;
    expect(quiz.content).toBe('<p><strong class="ov-question">1</strong> <strong class="ov-question">2</strong> <strong class="ov-question">3</strong> 9.</p>');
    expect(quiz.explanation).toBe('<p>Show your ticket 9.</p>');
    // Both candidates are ranked for each of the three targets, so the budget of 8 falls to the 6
    // on offer. Repeats are then dropped and two distractors remain, after the targets.
    expect(quiz.arrangeItems?.slice(0, 3)).toEqual(['(Show)', '(your)', '(ticket)']);
    // Counts the targets alone, so a reader can split the items into right ones and distractors.
    expect(quiz.numOfCorrectItems).toBe('3');
    expect(page.item!.langExtra?.explanation).toBeUndefined();
  });

  it('one target is not enough: the plain line, no items and a count of 0', () => {
    // '2024.' has no practice word, which leaves one target. Arranging needs two, whereas
    // rewriting makes a blank from one.
    const line = lineOf([['Hello', 0, 1], ['2024.', 1, 2]]);
    fillPracticeWords(line);
    const quiz = createPageForArrangeSegment(line, undefined, { type: ARRANGE_SEGMENT, strategy: EN, id: -1 }, new Map()).item!.quizExtra;
    expect([quiz.content, quiz.arrangeItems, quiz.numOfCorrectItems]).toEqual(['Hello \u200B2024.', undefined, '0']);
  });

  it('drops distractors equal to a target apart from case and punctuation, and gives them the case of their target', () => {
    const line = lineOf([['Show', 0, 1], ['your', 1, 2]]);
    fillPracticeWords(line);
    const candidates = new Map([
      ['SHOW', 'show'],
      ['shop', 'shop'],
      ['Four', 'four'],
      ['you', 'you'],
    ]);
    const items = createPageForArrangeSegment(line, undefined, { type: ARRANGE_SEGMENT, strategy: EN, id: -1 }, candidates).item!.quizExtra.arrangeItems!;
    expect(items.slice(0, 2)).toEqual(['(Show)', '(your)']);
    const distractors = items.slice(2);
    // 'SHOW' comes back in another case, but its key is still 'show', which the target already
    // holds. The key also ignores the brackets around items.
    expect(distractors.map(compareKey)).not.toContain('show');
    expect(distractors).toContain('(Shop)');
    // All targets draw on the same candidates, so 'shop' can be picked for both; the first pick
    // wins, with the capital of 'Show'.
    expect(new Set(distractors.map(compareKey)).size).toBe(distractors.length);
  });

  it('escapes the line when it becomes markup', () => {
    const line = lineOf([['Show', 0, 1], ['your', 1, 2], ['<3&', 2, 3]]);
    fillPracticeWords(line);
    const quiz = createPageForArrangeSegment(line, undefined, { type: ARRANGE_SEGMENT, strategy: EN, id: -1 }, new Map()).item!.quizExtra;
    // The ampersand has to be escaped before the angle brackets, or '<' would end up as
    // '&amp;lt;'.
    expect(quiz.content).toContain('&lt;3&amp;');
    expect(quiz.explanation).toBe('<p>Show your &lt;3&amp;</p>');
  });

  // The budget shrinks as the targets grow, with steps after 3, 5 and 7. An arranging page asks
  // only with two or more targets, so 0 and 1 are reached by direct calls.
  it.each([
    [0, 0],
    [1, 8],
    [3, 8],
    [4, 7],
    [5, 7],
    [6, 6],
    [7, 6],
    [8, 5],
    [12, 5],
  ])('%i correct items get a budget of %i', (n, budget) => expect(distractorBudget(n)).toBe(budget));

  it('spreads the budget over the targets in order, the first ones taking one more', () => {
    const ten = (p: string) => Array.from({ length: 10 }, (_x, i) => `${p}${i}`);
    const order = new Map([
      ['a', ten('a')],
      ['b', ten('b')],
      ['c', ten('c')],
    ]);
    // 8 over 3 words is 2 each with 2 left over, so the shares are 3, 3 and 2.
    expect(selectFairly(order, 8)).toEqual(['a0', 'a1', 'a2', 'b0', 'b1', 'b2', 'c0', 'c1']);
    order.set('c', ['c0']);
    // A share that a word cannot fill is not passed on: 'c' was due 2 and has 1, so 7 come back
    // although 'a' and 'b' have more.
    expect(selectFairly(order, 8)).toHaveLength(7);
    expect(selectFairly(new Map([['Word', ['other', 'THING']]]), 2)).toEqual(['Other', 'Thing']);
    // An empty order returns before the budget is divided by the number of words.
    expect(selectFairly(new Map(), 8)).toEqual([]);
  });

  it('orders candidates by bigram similarity and keeps ten', () => {
    // The pairs are ni, ig, gh, ht and na, ac, ch, ht. Only ht is shared, so the score is 2 * 1 /
    // 8.
    expect(diceCoefficient('night', 'nacht')).toBeCloseTo(0.25);
    expect(diceCoefficient('a b', 'ab')).toBe(1);
    const candidates = new Map<string, string>([
      ['ticket', 'ticket'],
      ['pocket', 'pocket'],
      ['rocket', 'rocket'],
      ['zebra', 'zebra'],
      ...Array.from({ length: 10 }, (_x, i): [string, string] => [`w${i}`, `w${i}`]),
    ]);
    const order = getSimilarityOrder([['ticket', 'ticket']], candidates).get('ticket')!;
    // Of 14 candidates 'ticket' itself is left out, and the remaining 13 are cut to ten.
    expect(order).toHaveLength(10);
    // Both share ck, ke and et with 'ticket' and score 2 * 3 / 10 = 0.6. Sorting the pair keeps
    // the test free of the order of ties.
    expect(order.slice(0, 2).sort()).toEqual(['pocket', 'rocket']);
    expect(order).not.toContain('ticket');
  });
});

describe('a line with its punctuation, as the sample segments store it', () => {
  const rows = [['Before ', 0.4, 0.8], ['you ', 0.8, 1], ['travel, ', 1, 1.6], ['check ', 1.6, 2], ['your ', 2, 2.2], ['passport.', 2.2, 3]];
  // Silences are removed so that the first page made from these lines is that of the spoken one.
  const parsed = () =>
    parseSegmentSubtitles(ItemDtoResponse.fromJson({ id: 1, entity: 'VIDEO', children: [{ type: 'SEGMENT', child: { id: 5, extra: { id: 5, start: 0, end: 3, subtitles: [rows] } } }] }), {
      segment: undefined,
      mergeParagraph: false,
      strategy: EN,
      startSeconds: 0,
      endSeconds: 3,
    }).filter((l) => !l.isNoSpeak);
  const words = ['Before', 'you', 'travel', 'check', 'your', 'passport'];
  const blank = (n: number) => `<strong class="ov-question">${n}</strong>`;

  it('arranging asks for the words without their punctuation, which stays in the line after the blanks', () => {
    const [page] = createSegmentPages(parsed(), ARRANGE_SEGMENT, EN, undefined);
    const quiz = page.item!.quizExtra;
    // The token 'travel,' is split around its practice word: 'travel' becomes blank 3 and the
    // comma follows as text.
    expect(quiz.content).toBe(`<p>${blank(1)} ${blank(2)} ${blank(3)}, ${blank(4)} ${blank(5)} ${blank(6)}.</p>`);
    expect(quiz.explanation).toBe('<p>Before you travel, check your passport.</p>');
    // The candidates here are the line's own words, all of them targets, so each pick is dropped
    // and no distractor follows.
    expect(quiz.arrangeItems?.slice(0, 6)).toEqual(words.map((w) => `(${w})`));
    expect(quiz.numOfCorrectItems).toBe('6');
  });

  it('rewriting asks for the same bare words', () => {
    const [page] = createSegmentPages(parsed(), REWRITE_SEGMENT, EN, undefined);
    // Rewriting lists the words without the brackets that arranging puts around its items.
    expect(page.item!.quizExtra.arrangeItems).toEqual(words);
    expect(page.item!.quizExtra.content).toBe(`<p>${blank(1)} ${blank(2)} ${blank(3)}, ${blank(4)} ${blank(5)} ${blank(6)}.</p>`);
  });
});

describe('a segment lesson makes its pages once its lines are in', () => {
  it('hands the pages to the session and takes the first page range', async () => {
    const clock = new ManualClock();
    const session = new FakeMediaSession();
    const segment = ItemDtoResponse.fromJson({ id: 11, extra: { id: 11, start: 0, end: 4 } });
    session.itemN.value = ItemDtoResponse.fromJson({ id: 1, entity: 'VIDEO', children: [{ type: 'SEGMENT', child: { id: 11, extra: { id: 11, start: 0, end: 4 } } }] });
    const media = new RecordingAudioState(session, { clock, event: new LearnInit({ videoSegment: segment, videoLessonType: ARRANGE_SEGMENT }) });
    // The lines must be in before the pages are asked for, since each page is made from one of
    // them.
    media.show([lineOf([['Show', 0.5, 1], ['your', 1, 2]]), lineOf([['Take', 2, 3], ['this', 3, 4]])]);
    media.createSegmentPages(new LearnInit({ videoSegment: segment, videoLessonType: ARRANGE_SEGMENT }));
    // Runs what is due without any wait, before the session and the range are checked.
    await clock.advance(0);
    expect(session.told).toEqual(['pages 2']);
    // The second line starts exactly where the first ends, at 2 s. Only an earlier start would
    // shorten the range, so it stays 0.5 to 2.
    expect([media.startSeconds, media.endSeconds, media.subscribed]).toEqual([0.5, 2, true]);
  });

  it('keeps the pages an opener brought', () => {
    const session = new FakeMediaSession();
    const segment = ItemDtoResponse.fromJson({ id: 11, extra: { id: 11, start: 0, end: 4 } });
    const event = new LearnInit({ videoSegment: segment, videoLessonType: ARRANGE_SEGMENT, pages: [linePage([['Own', 0, 1], ['page', 1, 2]], ARRANGE_SEGMENT)] });
    const media = new RecordingAudioState(session, { clock: new ManualClock(), event });
    media.show([lineOf([['Show', 0.5, 1], ['your', 1, 2]])]);
    media.createSegmentPages(event);
    // The event already has pages, so none made from the shown line may replace them.
    expect(session.told).toEqual([]);
  });
});
