/*
 * Runs the lookup against a small in-memory lexicon, so results depend only on the rules in
 * base_forms and not on installed dictionary data. LEMMAS is reached through exists, which accepts
 * a candidate only under a listed class, and exceptions supplies the irregular forms. Expected
 * arrays are compared in order, so they also pin the sequence: the word itself, exception bases,
 * then suffix candidates.
 */
import { describe, expect, it } from 'vitest';
import { findBaseForms, parseExceptionList, suffixCandidates } from './base_forms';
import type { WordNetIndexPos } from './wordnet_parser';

const LEMMAS: Record<string, WordNetIndexPos[]> = {
  go: ['v', 'n'], meeting: ['n'], meet: ['v'], box: ['n', 'v'], city: ['n'], stop: ['v', 'n'], big: ['a'],
  good: ['a', 'n'], well: ['r', 'a'], hire: ['v'], child: ['n'], news: ['n'], new: ['a'], make: ['v'],
  price: ['n', 'v'], talk_terms: ['v'],
};
const exists = (lemma: string, pos: WordNetIndexPos) => LEMMAS[lemma]?.includes(pos) ?? false;
const exceptions = {
  v: parseExceptionList('# verbs\nwent go\nmade make\n\nmet meet'),
  n: parseExceptionList('children child'),
  a: parseExceptionList('better good well'),
  r: parseExceptionList('better well'),
};

describe('exception lists', () => {
  it('maps each form to its bases, skipping comments, blanks and lines without a base', () => {
    // "Better" is lower-cased onto the existing "better" key, and its repeated base "good" is not
    // added twice, so one entry remains.
    const list = parseExceptionList('# c\nbetter good well\n\nlonely\nBetter good');
    expect([...list]).toEqual([['better', ['good', 'well']]]);
  });
});

describe('base forms', () => {
  // For "stopping", the -ing rules yield "stoppe", "stopp" and, by halving the double consonant,
  // "stop"; only the last is in LEMMAS, so it alone comes back.
  it.each([
    ['the word itself first, then what it is a form of', 'meeting', [['meeting', 'n'], ['meet', 'v']]],
    ['an irregular past', 'went', [['go', 'v']]],
    ['an irregular plural', 'children', [['child', 'n']]],
    ['a comparative in two classes', 'better', [['good', 'a'], ['well', 'a'], ['well', 'r']]],
    ['a plural', 'meetings', [['meeting', 'n']]],
    ['-xes', 'boxes', [['box', 'n'], ['box', 'v']]],
    ['-ies', 'cities', [['city', 'n']]],
    ['-ed dropping a final e', 'hired', [['hire', 'v']]],
    ['-ing with a doubled consonant', 'stopping', [['stop', 'v']]],
    ['-est with a doubled consonant', 'biggest', [['big', 'a']]],
    ['a noun ending in s stays itself', 'news', [['news', 'n']]],
    ['a phrase', '  Talk  Terms ', [['talk_terms', 'v']]],
    ['nothing', 'xyzzy', []],
    ['a blank text', '   ', []],
  ])('%s', (_name, text, expected) => {
    expect(findBaseForms(text, exists, exceptions).map((b) => [b.lemma, b.pos])).toEqual(expected);
  });

  it('checks the class of a candidate: "news" is no plural of the adjective "new"', () => {
    // Stripping -s gives "new" for nouns and verbs, but this exists accepts it only as an
    // adjective, and adjectives have no -s rule.
    expect(findBaseForms('news', (l, p) => l === 'new' && p === 'a', {})).toEqual([]);
  });

  it('limits the search to one class when asked', () => {
    expect(findBaseForms('better', exists, exceptions, 'r')).toEqual([{ lemma: 'well', pos: 'r' }]);
  });

  it('does not strip a suffix that is the whole word', () => {
    // A word must be at least two letters longer than the ending: "ing" has 3 letters where the
    // -ing rule needs 5.
    expect(suffixCandidates('ing', 'v')).toEqual([]);
    expect(suffixCandidates('es', 'v')).toEqual([]);
  });
});
