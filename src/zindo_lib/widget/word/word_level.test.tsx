/*
 * Renders the level ring against the learn fixture and changes the word's record through the
 * session caches, checking that the sizes given reach the drawing and that the ring follows the
 * record.
 */
import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderWithLearn } from '../../../test/zindo_learn_fixture';
import { WordLearning } from '../../dto/learning/word_learning';
import { WordLevel } from './word_level';

describe('the level ring of a word', () => {
  it.each([
    { size: 42, strokeWidth: 4, fontSize: 13 },
    { size: 60, strokeWidth: 6, fontSize: 16 },
  ])('draws at $size px with a $strokeWidth px ring and its level in $fontSize px', ({ size, strokeWidth, fontSize }) => {
    const h = renderWithLearn(() => <WordLevel wordId={5} size={size} strokeWidth={strokeWidth} fontSize={fontSize} />);
    // Written after the first render, so the ring has to pick the record up from the caches; act
    // applies the redraw before the checks below.
    act(() => void h.learn.caches.updateWordLearning(5, new WordLearning({ wordId: 5, level: 3 })));
    const ring = screen.getByTestId('level-circle');
    expect([ring.getAttribute('width'), ring.getAttribute('height')]).toEqual([String(size), String(size)]);
    // Collecting the widths of all groups into a set demands that they share the one value given.
    expect(new Set([...ring.querySelectorAll('g')].map((g) => g.getAttribute('stroke-width')))).toEqual(new Set([String(strokeWidth)]));
    const label = screen.getByTestId('word-level-number');
    expect(label).toHaveTextContent('3');
    expect(label.style.fontSize || getComputedStyle(label).fontSize).toBe(`${fontSize}px`);
  });

  it('follows the word as the session moves its level', () => {
    const h = renderWithLearn(() => <WordLevel wordId={5} size={42} strokeWidth={4} fontSize={13} />);
    // With nothing cached and no record from the caller, the ring falls back to level 0.
    expect(screen.getByTestId('word-level')).toHaveAttribute('data-level', '0');
    act(() => void h.learn.caches.updateWordLearning(5, new WordLearning({ wordId: 5, level: 7 })));
    expect(screen.getByTestId('word-level')).toHaveAttribute('data-level', '7');
    expect(screen.getByTestId('word-level-number')).toHaveTextContent('7');
  });
});
