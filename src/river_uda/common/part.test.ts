/*
 * Checks the part lists and the translation keys built from part names. Translation is mocked to
 * echo its key between « and », so the assertions see the built key rather than a text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalization } from '../../core/common/app_localization';
import { GroupPart } from './group_part';
import { Part } from './part';

beforeEach(() => {
  // Accepts any key as known, so the tests do not depend on loaded texts.
  vi.spyOn(AppLocalization, 'asTranslationKey').mockImplementation((key) => key as never);
  vi.spyOn(AppLocalization, 'translate').mockImplementation((key) => `«${key}»`);
});
afterEach(() => vi.restoreAllMocks());

describe('Part and GroupPart', () => {
  it('lists the keys in order, as new lists', () => {
    expect(Part.getSpeakingAndWritingParts()).toEqual([...Part.getSpeakingParts(), ...Part.getWritingParts()]);
    expect(Part.getAllParts()).toEqual(['PART1', 'PART2', 'PART3', 'PART4', 'PART5', 'PART6', 'PART7']);
    // Removing an item from one returned list must not shorten the next, as the constant behind
    // them is shared.
    const list = Part.getAllParts();
    list.pop();
    expect(Part.getAllParts()).toHaveLength(7);
    expect(GroupPart.getListeningExamGroupParts()).toEqual(['FULL', 'LISTENING']);
  });

  it('builds the translation keys of parts and group parts', () => {
    expect(Part.translate('PART5')).toBe('«Zizav.part.PART5»');
    expect(Part.translateSettingTime('PART5')).toBe('«Zizav.part.PART5.setting_time»');
    expect(GroupPart.translateTitle('FULL')).toBe('«Zizav.group_part.FULL.title»');
    expect(GroupPart.translateDesc('READING')).toBe('«Zizav.group_part.READING.desc»');
  });
});

it('shows the part key itself when the files hold no text for it', () => {
  // beforeEach mocks this test too, so the mocks are removed first to reach the real fallback.
  vi.restoreAllMocks();
  expect(Part.translate('PART9')).toBe('PART9');
});
