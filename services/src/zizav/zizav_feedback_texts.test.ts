/*
 * Checks that every other locale's feedback table matches the English one in keys and marks, and
 * that filling a text replaces its marks.
 */
import { describe, expect, it } from 'vitest';
import { LOCALES } from '../common/messages';
import { FEEDBACK_TEXTS, feedbackText } from './zizav_feedback_texts';

/**
 * Sorted because a translation may order its marks differently; "{target} and {n}" gives n,
 * target. Repeats are kept, so a mark used twice must appear twice in both languages.
 */
const marks = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe('the feedback texts of the answer scoring', () => {
  it.each(LOCALES.filter((l) => l !== 'en'))('has every text in %s, with the same marks as the English, none left in English', (locale) => {
    const en = FEEDBACK_TEXTS.en;
    const table = FEEDBACK_TEXTS[locale];
    // Comparing both key lists catches surplus texts as well as absent ones.
    expect(Object.keys(table).sort()).toEqual(Object.keys(en).sort());
    for (const key of Object.keys(en) as Array<keyof typeof en>) {
      expect(marks(table[key]), key).toEqual(marks(en[key]));
      // Only texts made of marks and quoted English may read the same.
      if (key !== 'emailParagraphs') expect(table[key], key).not.toBe(en[key]);
    }
  });

  it('fills the marks and leaves unknown ones as they are', () => {
    expect(feedbackText('en', 'completenessShort', { n: 12, target: 120 })).toBe('Your answer has 12 words; a complete answer has about 120.');
    expect(feedbackText('vi', 'spelling', { words: '"peeple"' })).toBe('Hãy kiểm tra chính tả của "peeple".');
    expect(feedbackText('en', 'spelling')).toBe('Check the spelling of {words}.');
  });
});
