/*
 * Table tests for the two pure functions behind the part filter, covering what a tap leaves chosen
 * and which chips show as chosen. No component is rendered; each row is one call with its expected
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { isChipSelected, selectionAfterTap, type FilterChip } from './part_filter_rules';

/**
 * The order counts: a tap on SPEAKING appends the codes as Part lists them, and toEqual compares
 * arrays place by place.
 */
const SPEAKING = ['SPEAKING_RATA', 'SPEAKING_DAP', 'SPEAKING_RTQ', 'SPEAKING_RTQUIP', 'SPEAKING_EAO'];
const WRITING = ['WRITING_WASBOTP', 'WRITING_RTAWR', 'WRITING_WAOS'];

describe('the favourites part filter', () => {
  // In the last column undefined stands for "nothing to store" and [] for "store an empty list";
  // toEqual tells the two apart.
  it.each<[string, string[] | undefined, FilterChip, string[] | undefined]>([
    ['"All" over nothing chosen changes nothing', undefined, 'ALL', undefined],
    ['"All" over an empty list changes nothing', [], 'ALL', undefined],
    ['"All" clears a choice', ['PART3', 'PART5'], 'ALL', []],
    ['a part is added to nothing chosen', undefined, 'PART3', ['PART3']],
    ['a part is added to a choice', ['PART3'], 'PART5', ['PART3', 'PART5']],
    ['the only part chosen cannot be taken out', ['PART3'], 'PART3', undefined],
    ['a chosen part is taken out of several', ['PART3', 'PART5'], 'PART3', ['PART5']],
    ['SPEAKING adds its five parts', ['PART1'], 'SPEAKING', ['PART1', ...SPEAKING]],
    ['SPEAKING again takes all five out', ['PART1', ...SPEAKING], 'SPEAKING', ['PART1']],
    ['SPEAKING alone is five parts, so it can be taken out', SPEAKING, 'SPEAKING', []],
    ['WRITING adds its three parts', undefined, 'WRITING', WRITING],
    ['an unchosen part beside WRITING', WRITING, 'PART7', [...WRITING, 'PART7']],
  ])('%s', (_name, before, chip, after) => {
    expect(selectionAfterTap(before, chip)).toEqual(after);
  });

  // A group chip is judged by a single code, so SPEAKING_DAP alone lights SPEAKING while
  // SPEAKING_RATA alone does not.
  it.each<[string[] | undefined, FilterChip, boolean]>([
    [undefined, 'ALL', true],
    [[], 'ALL', true],
    [['PART1'], 'ALL', false],
    [['SPEAKING_DAP'], 'SPEAKING', true],
    [['SPEAKING_RATA'], 'SPEAKING', false],
    [['WRITING_RTAWR'], 'WRITING', true],
    [['PART1'], 'PART1', true],
    [['PART1'], 'PART2', false],
  ])('with %o chosen, %s shows as chosen: %s', (selection, chip, selected) => {
    expect(isChipSelected(selection, chip)).toBe(selected);
  });
});
