/*
 * Checks how query parameters are read from the page address, and that switching off player
 * captions stays harmless when the player is absent, incomplete or failing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebUtil } from './web_util';

describe('WebUtil.getQueryParams', () => {
  // The address is shared by the tests, so the query is removed after each one.
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('reads the parameters of the page address', () => {
    window.history.replaceState(null, '', '/?enable_fb=true&name=a%20b');
    expect(WebUtil.getQueryParams()).toEqual({ enable_fb: 'true', name: 'a b' });
  });

  it('is empty without a query', () => {
    expect(WebUtil.getQueryParams()).toEqual({});
  });
});

describe('WebUtil.disableYoutubeIframeCaptions', () => {
  it('does nothing without a player, and never passes a failure on', async () => {
    await expect(WebUtil.disableYoutubeIframeCaptions(null)).resolves.toBeUndefined();
    await expect(WebUtil.disableYoutubeIframeCaptions({})).resolves.toBeUndefined();
    const failing = { runJavaScript: () => Promise.reject(new Error('gone')) };
    await expect(WebUtil.disableYoutubeIframeCaptions(failing)).resolves.toBeUndefined();
  });

  it('turns off both caption modules, each in its own guard, and is harmless without a player object', () => {
    // The script is plain text that refers to a `player` variable; making that a function
    // parameter lets each case supply its own.
    const run = (player: unknown) => new Function('player', WebUtil.disableCaptionsScript)(player);
    const setOption = vi.fn((module: string) => {
      // Failing on the first module shows that the call for `cc` is still made.
      if (module === 'captions') throw new Error('no captions module');
    });
    run({ setOption });
    expect(setOption.mock.calls).toEqual([
      ['captions', 'track', {}],
      ['cc', 'track', {}],
    ]);
    expect(() => run(undefined)).not.toThrow();
    expect(() => run({})).not.toThrow();
  });
});
