/*
 * Checks which name a question group shows, how its part is labelled and which statuses a list
 * admits. Items are parsed from JSON, and translation is stubbed to return the key in guillemets.
 * The testing switch is assigned directly, so it is restored by hand after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalization } from '../../core/common/app_localization';
import { EnvUtil } from '../../core/util/env_util';
import { ItemDtoResponse } from '../dto/item/item_dto_response';
import { ItemUtil } from './item_util';

const originalTesting = EnvUtil.isTesting;
beforeEach(() => {
  vi.spyOn(AppLocalization, 'asTranslationKey').mockImplementation((key) => key as never);
  vi.spyOn(AppLocalization, 'translate').mockImplementation((key) => `«${key}»`);
});
afterEach(() => {
  vi.restoreAllMocks();
  EnvUtil.isTesting = originalTesting;
});

describe('ItemUtil', () => {
  // Leaving out langName gives an item without translations, while an empty string gives a
  // translation whose name is empty; the two take different paths. The item's own name defaults to
  // own, which makes that last fallback recognisable.
  const group = (extra: Record<string, unknown> | null, langName?: string, name = 'own') =>
    ItemDtoResponse.fromJson({ id: 1, name, extra, curLangs: langName === undefined ? null : [{ lang: 'ES', extra: { name: langName } }] });

  // Empty strings are treated differently by level: an empty translation is skipped, but an empty
  // extra name is kept, since only a missing one falls back to the item's name.
  it.each([
    ['the translated name', group({ name: 'Group' }, 'Grupo'), 'Grupo'],
    ['the extra name when the translation is empty', group({ name: 'Group' }, ''), 'Group'],
    ['an empty extra name rather than the item name', group({ name: '' }), ''],
    ['the item name when the extra has no name', group({ part: 'PART1' }), 'own'],
    ['nothing for no item', null, undefined],
  ])('getGroupQuestionName gives %s', (_name, item, expected) => {
    expect(ItemUtil.getGroupQuestionName(item)).toBe(expected);
  });

  it('getGroupQuestionPart translates the group\'s part', () => {
    expect(ItemUtil.getGroupQuestionPart(group({ part: 'PART6' }))).toBe('«Zizav.part.PART6»');
    expect(ItemUtil.getGroupQuestionPart(null)).toBeUndefined();
  });

  it('getStatusIn admits items in progress only in a testing build', () => {
    // Relies on the unreplaced switch answering false during the test run.
    expect(ItemUtil.getStatusIn()).toEqual(['ACTIVE', 'NEW']);
    EnvUtil.isTesting = () => true;
    expect(ItemUtil.getStatusIn()).toEqual(['ACTIVE', 'NEW', 'IN_PROCESS']);
  });
});
