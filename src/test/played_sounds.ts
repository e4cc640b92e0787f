import { afterEach, beforeEach, vi } from 'vitest';
import { AudioUtil } from '../zindo_lib/util/audio_util';

/**
 * Stands in for the session's sounds: the addresses of the files the views ask to play, each only
 * when its page may still play it when the file is ready; the asset sounds and stops do nothing.
 */
export function recordPlayedSounds(): (string | undefined)[] {
  const played: (string | undefined)[] = [];
  vi.spyOn(AudioUtil, 'playLocal').mockImplementation(async (res, canPlay) => {
    if (canPlay?.() ?? true) played.push(res?.url);
  });
  vi.spyOn(AudioUtil, 'playAsset').mockResolvedValue(undefined);
  vi.spyOn(AudioUtil, 'stop').mockResolvedValue(undefined);
  return played;
}

/**
 * For a test file of views with sounds and turns: each test runs on fake timers that still move
 * with the clock, records its sounds in `played`, and is restored after.
 */
export function soundsOfEachTest(): { readonly played: (string | undefined)[] } {
  const sounds = { played: [] as (string | undefined)[] };
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    sounds.played = recordPlayedSounds();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return sounds;
}
