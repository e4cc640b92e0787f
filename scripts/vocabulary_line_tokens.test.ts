/*
 * Pins down how written text is cut into sentences and word tokens, and how stored timed rows take
 * new texts from a written line. The pieces must join up to the trimmed line, and re-tokenising
 * may change the texts but never the times.
 */
import { describe, expect, it } from 'vitest';
import { PARAGRAPH_END, retokenisedLine, sentenceTexts, tokenTexts, type TokenRow } from './vocabulary_line_tokens';

describe('the token texts of a spoken line', () => {
  it.each([
    ['a comma and a full stop', 'Before you travel, check your passport.', ['Before ', 'you ', 'travel, ', 'check ', 'your ', 'passport.']],
    ['a word with an apostrophe', "It starts at nine o'clock.", ['It ', 'starts ', 'at ', 'nine ', "o'clock."]],
    ['quotes: the opening one on the first word, the closing one on its word', '"I am sorry," he said.', ['"I ', 'am ', 'sorry," ', 'he ', 'said.']],
    ['spaces around the line', '  Good morning!  ', ['Good ', 'morning!']],
  ])('%s', (_, line, texts) => {
    expect(tokenTexts(line)).toEqual(texts);
    expect(tokenTexts(line).join('')).toBe(line.trim());
  });

  it('splits a text into its sentences, a closing quote with its own', () => {
    // The comma before a closing quote ends nothing, so the quoted words and "he said." stay one
    // sentence.
    expect(sentenceTexts('She left. "It is late," he said. "Go home!" Then quiet.')).toEqual(['She left. ', '"It is late," he said. ', '"Go home!" ', 'Then quiet.']);
  });
});

describe('re-tokenising stored rows', () => {
  const rows: TokenRow[] = [
    ['Yes ', 1.2, 1.5],
    ['a ', 1.5, 1.6],
    ['piece', 1.6, 2.05],
  ];

  it('takes the texts from the written line and keeps every time', () => {
    const out = retokenisedLine(rows, 'Yes, a piece.');
    // Running the result through again must change nothing, since words are compared without their
    // punctuation.
    expect(out).toEqual([
      ['Yes, ', 1.2, 1.5],
      ['a ', 1.5, 1.6],
      ['piece.', 1.6, 2.05],
    ]);
    // rows already carrying their punctuation come out the same
    expect(retokenisedLine(out, 'Yes, a piece.')).toEqual(out);
  });

  it('keeps the paragraph mark on the word that had it', () => {
    const marked: TokenRow[] = [rows[0], rows[1], [`piece${PARAGRAPH_END}`, 1.6, 2.05]];
    expect(retokenisedLine(marked, 'Yes, a piece.').map(([t]) => t)).toEqual(['Yes, ', 'a ', `piece.${PARAGRAPH_END}`]);
  });

  // The first two lines fail on the number of tokens, 4 and 2 against 3 rows; the third has 3 and
  // fails on the word itself.
  it.each([
    ['a word more', 'Yes, a big piece.'],
    ['a word less', 'Yes, piece.'],
    ['another word', 'Yes, a slice.'],
  ])('refuses a line with %s than the rows', (_, line) => {
    expect(() => retokenisedLine(rows, line)).toThrow(/not the words of/);
  });
});
