/*
 * Feeds single lines to the WordNet line readers and compares the parsed objects field by field.
 * The readers return null for a line they can't use, so each format has cases for good lines and
 * for ones to skip. Offsets are written with leading zeros in the files and come back as plain
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { parseDataLine, parseIndexLine, parseSenseLine, splitGloss } from './wordnet_parser';

describe('WordNet index lines', () => {
  it('reads the lemma, its synsets in order and the tagged-sense count', () => {
    // The 3 after the synset count says three pointer symbols follow, so the reader skips "@ ~ +",
    // passes the sense count 2, and takes 1 as the tagged count before the two offsets.
    expect(parseIndexLine('negotiate v 2 3 @ ~ + 2 1 00763758 02054612  ')).toEqual({
      lemma: 'negotiate',
      pos: 'v',
      synsetOffsets: [763758, 2054612],
      tagSenseCount: 1,
    });
    expect(parseIndexLine('talk_terms v 1 1 @ 1 0 00763758  ')?.lemma).toBe('talk_terms');
  });

  it.each([
    ['licence header', '  1 This software and database is being provided to you'],
    ['empty line', ''],
    ['unknown pos', 'meeting x 1 0 1 0 08324519'],
    ['too few offsets', 'meeting n 3 0 3 0 08324519'],
  ])('skips a %s', (_name, line) => {
    expect(parseIndexLine(line)).toBeNull();
  });
});

describe('WordNet data lines', () => {
  it('reads words, pointers, definition and quoted examples', () => {
    // The "01 + 08 00" after the two pointers is verb frame data; the reader stops after the
    // stated pointer count and ignores it.
    const s = parseDataLine(
      '00763758 32 v 03 negociate 0 negotiate 0 talk_terms 0 002 @ 00815640 v 0000 ~ 00763001 v 0000 01 + 08 00 | discuss the terms of an arrangement; "They negotiated the sale of the house"  ',
    );
    expect(s).toEqual({
      offset: 763758,
      pos: 'v',
      lexFile: 32,
      words: ['negociate', 'negotiate', 'talk terms'],
      pointers: [
        { symbol: '@', offset: 815640, pos: 'v', source: 0, target: 0 },
        { symbol: '~', offset: 763001, pos: 'v', source: 0, target: 0 },
      ],
      definition: 'discuss the terms of an arrangement',
      examples: ['They negotiated the sale of the house'],
    });
  });

  it('reads satellites, hexadecimal word counts, adjective markers and word-to-word pointers', () => {
    // The word count is hexadecimal: 0b means 11 words. In the pointer, 0101 splits into source
    // word 1 and target word 1.
    const s = parseDataLine(
      '01129296 00 a 0b bad 0 a1(a) 0 b2(p) 0 c3(ip) 0 d 0 e 0 f 0 g 0 h 0 i 0 j 0 001 ! 01126910 a 0101 | having undesirable qualities',
    );
    expect(s?.words).toEqual(['bad', 'a1', 'b2', 'c3', 'd', 'e', 'f', 'g', 'h', 'i', 'j']);
    expect(s?.pointers).toEqual([{ symbol: '!', offset: 1126910, pos: 'a', source: 1, target: 1 }]);
    expect(parseDataLine('00106819 00 s 02 full 0 good 0 001 & 00106545 a 0000 | having the normally expected amount')?.pos).toBe('s');
  });

  it('skips header lines and lines cut short', () => {
    expect(parseDataLine('  1 This software and database')).toBeNull();
    // Three words are announced but one is present, so the whole line is rejected instead of
    // giving a partial synset.
    expect(parseDataLine('00763758 32 v 03 negociate 0')).toBeNull();
  });
});

describe('glosses', () => {
  // The definition ends at the first double quote, even when that quote is empty and yields no
  // example; back quotes and single quotes don't split.
  it.each([
    ['a plain definition', 'a formal meeting', 'a formal meeting', []],
    ['definition and two examples', 'good; "a good mile"; "good measure"', 'good', ['a good mile', 'good measure']],
    ['a back-quoted hint kept in the definition', "(usually followed by `to') able; \"able to swim\"", "(usually followed by `to') able", ['able to swim']],
    ['an empty quote', 'x; ""', 'x', []],
  ])('splits %s', (_name, gloss, definition, examples) => {
    expect(splitGloss(gloss)).toEqual({ definition, examples });
  });
});

describe('sense index lines', () => {
  it('reads lemma, pos (satellites as adjectives), offset and tag count', () => {
    // The digit after "%" gives the part of speech, and the last field, 17, is the tag count; the
    // 1 before it is the sense number.
    expect(parseSenseLine('negotiate%2:32:00:: 00763758 1 17')).toEqual({ lemma: 'negotiate', pos: 'v', offset: 763758, tagCount: 17 });
    expect(parseSenseLine('full%5:00:00:whole:00 00106819 2 3')?.pos).toBe('a');
    expect(parseSenseLine('broken line')).toBeNull();
  });
});
