/*
 * Checks the outcomes of sharing a text: shared, cancelled, copied, or a rejection. A fake
 * facility takes the place of the real one and records into two arrays which texts reached the
 * sheet and which the clipboard, while the snackbar is mocked to see whether a note was shown.
 * Both arrays are renewed before each case, and the static facility is put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalization } from '../common/app_localization';
import { Helper, SnackBarType } from '../util/helper';
import { CapacitorShareFacility, ShareSheet, type ShareFacility } from './share_sheet';

/**
 * Taken while the module loads, before any case has swapped the facility.
 */
const original = ShareSheet.facility;
let copied: string[];
let shared: string[];

/**
 * The text is recorded before the given share runs, so an attempt that ends in a rejection still
 * counts as having reached the sheet.
 */
function facility(canShare: boolean, share: (text: string) => Promise<void> = async () => {}): ShareFacility {
  return {
    canShare: async () => canShare,
    share: async (text) => {
      shared.push(text);
      await share(text);
    },
    copyText: async (text) => void copied.push(text),
  };
}

beforeEach(() => {
  copied = [];
  shared = [];
  vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
});
afterEach(() => {
  ShareSheet.facility = original;
  vi.restoreAllMocks();
});

describe('ShareSheet.shareText', () => {
  // These facilities are built while the tests are collected, before beforeEach has run. That
  // works because they look up the arrays only when called. The rejections are wrapped in
  // functions for a like reason: a promise rejected this early would have no handler yet.
  it.each([
    ['a share sheet that shares', facility(true), 'shared'],
    ['a share sheet the learner closes in a browser', facility(true, () => Promise.reject(new DOMException('Share canceled', 'AbortError'))), 'cancelled'],
    ['a share sheet the learner closes in the native shell', facility(true, () => Promise.reject(new Error('Share canceled'))), 'cancelled'],
  ])('%s: %s, nothing copied, no note', async (_name, f, outcome) => {
    ShareSheet.facility = f;
    expect(await ShareSheet.shareText('Look: https://x.example/h/1')).toBe(outcome);
    expect([shared, copied]).toEqual([['Look: https://x.example/h/1'], []]);
    expect(Helper.showSnackbar).not.toHaveBeenCalled();
  });

  it('without a share sheet copies the text and says so in an INFO note', async () => {
    ShareSheet.facility = facility(false);
    expect(await ShareSheet.shareText('Look: https://x.example/h/1')).toBe('copied');
    expect([shared, copied]).toEqual([[], ['Look: https://x.example/h/1']]);
    expect(Helper.showSnackbar).toHaveBeenCalledWith(AppLocalization.translate('Core.Share_copied'), SnackBarType.info);
  });

  it('rejects on a real failure of the sheet or the clipboard', async () => {
    // Neither an AbortError nor a message containing "cancel", so it is passed on instead of
    // becoming 'cancelled'.
    ShareSheet.facility = facility(true, () => Promise.reject(new Error('Permission denied')));
    await expect(ShareSheet.shareText('t')).rejects.toThrow('Permission denied');
    // With no share sheet the clipboard is the last resort, so its failure has to reach the
    // caller.
    ShareSheet.facility = { ...facility(false), copyText: () => Promise.reject(new Error('Clipboard blocked')) };
    await expect(ShareSheet.shareText('t')).rejects.toThrow('Clipboard blocked');
  });

  it('in a browser without the Web Share API there is no share sheet', async () => {
    expect(await new CapacitorShareFacility().canShare()).toBe(false);
  });
});
