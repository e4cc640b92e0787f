/*
 * Compares the criteria tree of a comment thread with one written out by hand, as JSON strings, so
 * that key order counts as well as values. The expected tree is put together from the deepest
 * replies upwards, with a link record between each two item levels. The other tests walk the built
 * tree for keys that must be null or absent, and move the filter and the page of a single criteria
 * object.
 */
import { describe, expect, it } from 'vitest';
import { ItemCriteria } from './item_criteria';

const BASE = { page: 0, size: 10, sortBy: 'createdAt:DESC', countTotal: false, keyword: '', sortList: null, source: null };
const FILTERS = { statusIn: null, externalIdIn: null, entityIn: null, objIn: null, systemTypeIn: null, extraLangIn: null };

/** The thread tree as the service expects it, written out by hand. */
function expectedThread(externalId: string, extraLangIn: string[] | null) {
  // Setting statusIn again after the spread changes its value but keeps its place as the first
  // filter, so the string comparison still holds.
  const reply = (leftFetches: string[], below?: object) => ({
    ...BASE,
    leftFetches,
    ...FILTERS,
    statusIn: ['ACTIVE'],
    ...(below ? { childrenCriteria: below } : {}),
  });
  const links = (childCriteria: object) => ({ ...BASE, leftFetches: ['child'], childCriteria });
  // The deepest level passes no links, which leaves the childrenCriteria key out altogether
  // instead of writing it as null.
  const level3 = reply(['account']);
  const level2 = reply(['account', 'children'], links(level3));
  const level1 = reply(['account', 'children'], links(level2));
  return {
    ...BASE,
    leftFetches: ['account', 'children'],
    statusIn: ['ACTIVE'],
    externalIdIn: [externalId],
    entityIn: ['COMMENT'],
    objIn: ['ROOT'],
    systemTypeIn: ['DIVUZ_AVE'],
    extraLangIn,
    childrenCriteria: links(level1),
  };
}

describe('the criteria of a comment thread', () => {
  it.each([
    ['the general thread, filter off', 'ITEM:25101', null, null],
    ['the general thread, filter on', 'ITEM:25101', 'VI', ['VI']],
    ['a history thread', 'LEARN_HISTORY:h7Qx|ITEM:25101', null, null],
  ])('%s: the tree of four item levels, keys in the service order', (_name, externalId, lang, extraLangIn) => {
    const json = ItemCriteria.commentThread(externalId, { lang }).toJson();
    // Key order matters to the service's reader as much as the values.
    expect(JSON.stringify(json)).toBe(JSON.stringify(expectedThread(externalId, extraLangIn)));
  });

  it('writes "extraLangIn": null with the filter off and no "childrenCriteria" on the deepest level', () => {
    const json = ItemCriteria.commentThread('ITEM:1').toJson() as Record<string, unknown>;
    // A missing key would make this expression false, so it passes only when the key is written
    // and holds null.
    expect(Object.prototype.hasOwnProperty.call(json, 'extraLangIn') && json.extraLangIn).toBe(null);
    let level: Record<string, unknown> = json;
    // Three hops lead from the top level through reply levels 1 and 2 to level 3, the last one.
    for (let i = 0; i < 3; i++) level = (level.childrenCriteria as Record<string, Record<string, unknown>>).childCriteria;
    expect(Object.keys(level)).not.toContain('childrenCriteria');
  });

  it('turns the language filter on and off in place, and pages only the top level', () => {
    const criteria = ItemCriteria.commentThread('ITEM:1');
    expect(criteria.filtersLanguage).toBe(false);
    criteria.setLanguage('JA');
    expect([criteria.filtersLanguage, criteria.toJson().extraLangIn]).toEqual([true, ['JA']]);
    criteria.setLanguage(null);
    expect([criteria.filtersLanguage, criteria.toJson().extraLangIn]).toEqual([false, null]);
    // Two increases end on page 1, not 2: toInitPage goes to just before page 0, so the first
    // increase gives 0.
    criteria.toInitPage().increasePage().increasePage();
    expect(criteria.page).toBe(1);
    expect(criteria.childrenCriteria?.childCriteria?.page).toBe(0);
  });
});
