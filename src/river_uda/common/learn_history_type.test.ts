/*
 * Checks the badge colour of each history type and the JSON criteria the history screen sends.
 */
import { describe, expect, it } from 'vitest';
import { LearnHistoryCriteria } from '../dto/learn_history/learn_history_criteria';
import { LearnHistoryType } from './learn_history_type';

describe('history types', () => {
  // A null or unknown type falls through to the primary colour.
  it.each([
    ['SUBMITTED', '#31B06E'],
    ['IN_PROCESS', '#FF9900'],
    ['SAVE_LEARNING_AFTER_SUBMITTED', '#1DB954'],
    [null, '#1DB954'],
    ['ARCHIVED', '#1DB954'],
  ])('%s is drawn in %s', (type, colour) => {
    expect(LearnHistoryType.getColor(type).toUpperCase()).toBe(colour);
  });
});

describe('the history screen criteria', () => {
  it.each([
    ['all folders: no folder ids at all', undefined, undefined],
    ['one folder child', 812, [812]],
  ])('%s', (_name, folderId, ids) => {
    // Fresh criteria stand before the first page, so one increasePage() gives page 0.
    const json = LearnHistoryCriteria.forHistoryScreen(folderId).increasePage().toJson();
    expect(json).toMatchObject({ page: 0, size: 15, sortBy: 'learnAt:DESC', typeIn: ['SUBMITTED', 'IN_PROCESS'], source: 'DIVUZ_AVE.LEARN_HISTORY_SCREEN' });
    expect((json.foldersCriteria as Record<string, unknown>).folderIdIn).toEqual(ids);
    // Tests for the key itself, since a key holding undefined would be a different result.
    expect('aclIn' in json).toBe(false);
  });
});
