/*
 * Checks which files the parser refuses and how the loader recovers from a damaged download. An
 * in-memory file store and a replaced downloader stand in for disk and network, and the list of
 * fetched addresses shows when the cache was used.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppFiles, MemoryFileStore } from '../../core/platform/file_store';
import { FileUtil } from '../../core/util/file_util';
import { serveStrokeFiles, strokeData } from '../../test/hanzi_strokes_fixture';
import { ZindoConstant } from '../common/zindo_constant';
import { loadHanziStrokeData, parseHanziStrokeData } from './hanzi_stroke_data';

beforeEach(() => {
  // A fresh store for each test keeps a character cached by one test from hiding a fetch in the
  // next.
  AppFiles.store = new MemoryFileStore();
  FileUtil._resetForTest();
});
afterEach(() => {
  FileUtil._resetForTest();
  ZindoConstant.hanziStrokeDataBase = '';
});

describe('stroke data', () => {
  it.each([
    ['not JSON', '<html>'],
    ['no medians', JSON.stringify({ strokes: ['M 0 0 L 1 1'] })],
    ['fewer medians than strokes', JSON.stringify({ strokes: ['M 0 0', 'M 1 1'], medians: [[[0, 0]]] })],
    ['a point that is not a pair of numbers', JSON.stringify({ strokes: ['M 0 0'], medians: [[[0, 'x']]] })],
    ['no strokes at all', JSON.stringify({ strokes: [], medians: [] })],
  ])('refuses a file with %s', (_label, text) => {
    expect(() => parseHanziStrokeData(text)).toThrow();
  });

  it('fetches a damaged copy again on the next try', async () => {
    const fetched = serveStrokeFiles();
    const good = FileUtil.downloader;
    // The first request gets JSON cut off after `{"strokes":`, and logs its address itself; later
    // requests go to the fixture's downloader.
    FileUtil.downloader = async (url, onProgress) => (fetched.length === 0 ? (fetched.push(url), { data: new TextEncoder().encode('{"strokes":').buffer, type: 'application/json' }) : good(url, onProgress));
    await expect(loadHanziStrokeData('人')).rejects.toThrow();
    expect(await loadHanziStrokeData('人')).toEqual(strokeData('人'));
    expect(await loadHanziStrokeData('人')).toEqual(strokeData('人'));
    // Three loads make two fetches: the first copy fails to parse and is deleted, the second is
    // fetched anew, and the third comes from the cache.
    expect(fetched).toEqual(['/strokes/%E4%BA%BA.json', '/strokes/%E4%BA%BA.json']);
  });

  it('fetches nothing while no address is set', async () => {
    await expect(loadHanziStrokeData('人')).rejects.toThrow();
  });
});
