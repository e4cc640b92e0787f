import { describe, expect, it } from 'vitest';
import { shouldSplit } from './learn_page_view';

describe('the split decision', () => {
  it.each([
    // enabled, part, width, transcript shown, passage, split
    [true, 'PART1', 800, false, true, true],
    [true, 'PART1', 400, false, true, false],
    [true, 'PART5', 1400, true, true, false],
    [false, 'PART3', 1400, true, true, false],
    [true, 'PART3', 1400, false, false, false],
    [true, 'PART3', 390, true, false, true],
    [true, 'PART7', 390, false, true, true],
    [true, undefined, 1400, true, true, false],
  ])('setting %s, %s at %i wide, transcript %s, passage %s: split %s', (enabled, part, width, hasTranscript, hasMain, split) => {
    expect(shouldSplit({ enabled, part, width, hasTranscript, hasMain })).toBe(split);
  });
});
