/*
 * Checks the conversion between a typed line and the learner's translation in both directions: a
 * line must parse to the expected meanings, and those meanings must come back as one line joined
 * by a comma and a space.
 */
import { describe, expect, it } from 'vitest';
import { WordLearning } from '../../dto/learning/word_learning';
import { ownTranslationOf, ownTranslationText } from './own_translation_editor';

describe('the learner\'s own translation as a line', () => {
  // Each row holds the test name, the typed line and the expected contents of each item; an empty
  // outer list means no item at all, not an item without meanings.
  const lines: [string, string, string[][]][] = [
    ['meanings split at commas and trimmed', ' chỗ làm ,bàn giấy ', [['chỗ làm', 'bàn giấy']]],
    ['the full-width and ideographic commas of Chinese and Japanese', '书桌，办公桌、桌子', [['书桌', '办公桌', '桌子']]],
    ['blank meanings dropped', 'desk,, ,table', [['desk', 'table']]],
    ['a blank line: no translation, so the dictionary\'s meanings show again', '  , ', []],
  ];
  it.each(lines)('%s', (_name, text, contents) => {
    const translation = ownTranslationOf(text);
    expect((translation.data ?? []).map((i) => i.contents)).toEqual(contents);
    expect(new WordLearning({ wordId: 1, translation }).hasTranslation).toBe(contents.length > 0);
    expect(ownTranslationText(new WordLearning({ wordId: 1, translation }))).toBe(contents.flat().join(', '));
  });
});
