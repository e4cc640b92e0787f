/*
 * Pins what the item criteria send to the service and that nothing is read back from it. The two
 * criteria classes refer to each other, so the tests build nested instances and compare the JSON
 * written at each depth with BASE, the keys and defaults both share.
 */
import { describe, expect, it } from 'vitest';
import { ItemChildCriteria } from './item_child_criteria';
import { ItemCriteria } from './item_criteria';

const BASE = { page: 0, size: 10, sortBy: 'createdAt:DESC', countTotal: false, keyword: '', sortList: null, source: null };

describe('ItemCriteria', () => {
  it('writes the base keys, then its three filters with nulls; children criteria and parts only when set', () => {
    // Comparing strings makes key order count, which `toEqual` would ignore; the order of BASE
    // therefore matters too.
    expect(JSON.stringify(new ItemCriteria().toJson())).toBe(JSON.stringify({ ...BASE, statusIn: null, fetchLearning: null, getForPlay: null }));
  });

  it('sends the parts sorted and keeps its own list in the given order', () => {
    const criteria = new ItemCriteria({ extraPartIn: ['PART5', 'PART2'] });
    expect(criteria.toJson().extraPartIn).toEqual(['PART2', 'PART5']);
    // `sort` works in place, so the encoder has to copy first; sorting the field itself would turn
    // this list into PART2, PART5.
    expect(criteria.extraPartIn).toEqual(['PART5', 'PART2']);
    expect(Object.keys(criteria.toJson())).not.toContain('childrenCriteria');
  });

  it('nests children criteria as deep as they are built', () => {
    const leaf = new ItemChildCriteria();
    const criteria = new ItemCriteria({
      getForPlay: true,
      childrenCriteria: new ItemChildCriteria({ childCriteria: new ItemCriteria({ getForPlay: true, childrenCriteria: leaf }) }),
    });
    // The leaf writes the base keys alone, because an unset `childCriteria` is left out rather
    // than written as null.
    expect(criteria.toJson()).toEqual({
      ...BASE,
      statusIn: null,
      fetchLearning: null,
      getForPlay: true,
      childrenCriteria: { ...BASE, childCriteria: { ...BASE, statusIn: null, fetchLearning: null, getForPlay: true, childrenCriteria: { ...BASE } } },
    });
  });

  it('reads any map, even a full one, as the default criteria', () => {
    const read = ItemCriteria.fromJson({ ...BASE, page: 4, size: 99, sortBy: 'x', statusIn: ['ACTIVE'], extraPartIn: ['PART1'] });
    expect(read).toBeInstanceOf(ItemCriteria);
    // `fromJson` ignores its argument, so page 4 and size 99 come back as 0 and 10.
    expect(read.toJson()).toEqual(new ItemCriteria().toJson());
    expect([read.page, read.size, read.defaultSortBy]).toEqual([0, 10, 'createdAt:DESC']);
  });
});
