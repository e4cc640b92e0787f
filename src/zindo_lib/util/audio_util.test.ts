/*
 * Drives the shared players of `AudioUtil` with fake audio elements and with downloads that finish
 * only when a test says so. Holding a download open lets a test act in the gap between a play
 * request and its file, where a newer request may take over. The notifiers tell which resource
 * counts as playing, and the fake element's `plays` list tells what really started. The last group
 * follows the temporary file behind `playBytes` through the ways a playback can finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioUtil } from './audio_util';
import { AudioPlayer } from '../../core/platform/audio_player';
import { ResourceDtoResponse } from '../../core/dto/resource/resource_dto_response';
import { FileUtil } from '../../core/util/file_util';
import { Helper } from '../../core/util/helper';
import { FakeAudioElement } from '../../test/fake_audio_element';
import { TempFiles } from '../../core/platform/temp_files';

class FakeAudio extends FakeAudioElement {
  static all: FakeAudio[] = [];
  constructor() {
    super();
    FakeAudio.all.push(this);
  }
}

const A = new ResourceDtoResponse({ id: 1, url: 'https://cdn.test/a.mp3' });
const B = new ResourceDtoResponse({ id: 2, url: 'https://cdn.test/b.mp3' });

describe('AudioUtil', () => {
  // Resolvers of the pending downloads by resource id: calling one with a path completes that
  // download, and calling it with undefined makes it fail.
  const downloads = new Map<number, (path: string | undefined) => void>();
  let snack: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    FakeAudio.all = [];
    // Set before a test touches a player: the getters build their players on first use, so after
    // the reset below the next ones get fake elements.
    AudioPlayer.elementFactory = () => new FakeAudio() as unknown as HTMLAudioElement;
    AudioUtil.resetForTest();
    // `resetForTest` leaves this hook alone, so without this line the recording test would silence
    // the tests after it.
    AudioUtil.isRecordingVoice = () => false;
    downloads.clear();
    vi.spyOn(FileUtil, 'fromResource').mockImplementation(
      (r) => new Promise((resolve) => downloads.set(r.id!, resolve)),
    );
    snack = vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  const normalPlayer = () => AudioUtil.audioPlayer.element as unknown as FakeAudio;

  it('tapping A then B before A has downloaded plays only B', async () => {
    const a = AudioUtil.playLocal(A);
    // `playLocal` awaits both stops before it asks for the file, so the resolver does not exist
    // right after the call.
    await vi.waitFor(() => expect(downloads.has(1)).toBe(true));
    const b = AudioUtil.playLocal(B);
    await vi.waitFor(() => expect(downloads.has(2)).toBe(true));
    expect(AudioUtil.playingAudioN.value).toBe(B);
    // A's file arrives when the holder already has B. The ids 1 and 2 differ, so A's request ends
    // without playing, although its download succeeded.
    downloads.get(1)!('https://cdn.test/a.mp3');
    downloads.get(2)!('https://cdn.test/b.mp3');
    await Promise.all([a, b]);
    expect(normalPlayer().plays).toEqual(['https://cdn.test/b.mp3']);
  });

  it('a failed download shows the audio error once and clears the holder', async () => {
    const p = AudioUtil.playLocal(A);
    await vi.waitFor(() => expect(downloads.has(1)).toBe(true));
    downloads.get(1)!(undefined);
    await p;
    expect(snack).toHaveBeenCalledTimes(1);
    expect(snack.mock.calls[0][0]).toBe('Audio_error');
    expect(AudioUtil.playingAudioN.value).toBeNull();
  });

  // The recording check comes before the two stops in `_playLocal`, which is why B stays in the
  // holder instead of being cleared.
  it('plays nothing and leaves the holders while the learner is being recorded', async () => {
    AudioUtil.playingAudioN.value = B;
    AudioUtil.isRecordingVoice = () => true;
    await AudioUtil.playLocal(A);
    expect(FileUtil.fromResource).not.toHaveBeenCalled();
    expect(AudioUtil.playingAudioN.value).toBe(B);
  });

  // `canPlay` is asked only after the download, and a false answer skips just the `play` call. The
  // holder was set before the download, so it keeps A until `stop` clears it. For B the clearing
  // comes from the player's completed state instead.
  it('canPlay false prevents playback but keeps the holder until the next stop; the end clears it', async () => {
    const p = AudioUtil.playLocal(A, () => false);
    await vi.waitFor(() => expect(downloads.has(1)).toBe(true));
    downloads.get(1)!('https://cdn.test/a.mp3');
    await p;
    expect(normalPlayer().plays).toEqual([]);
    expect(AudioUtil.playingAudioN.value).toBe(A);
    await AudioUtil.stop();
    expect(AudioUtil.playingAudioN.value).toBeNull();

    const q = AudioUtil.playLocal(B);
    await vi.waitFor(() => expect(downloads.has(2)).toBe(true));
    downloads.get(2)!('https://cdn.test/b.mp3');
    await q;
    expect(AudioUtil.playingAudioN.value).toBe(B);
    normalPlayer().dispatchEvent(new Event('ended'));
    expect(AudioUtil.playingAudioN.value).toBeNull();
  });

  it('the half-speed player plays at 0.5 and a pause clears its holder', async () => {
    const p = AudioUtil.playLocal0_5(A);
    await vi.waitFor(() => expect(downloads.has(1)).toBe(true));
    downloads.get(1)!('https://cdn.test/a.mp3');
    await p;
    // The half-speed player is separate from the normal one, with its own element and holder; its
    // rate is set once, when the getter creates it.
    const slow = AudioUtil.audioPlayer0_5.element as unknown as FakeAudio;
    expect(slow.playbackRate).toBe(0.5);
    expect(AudioUtil.playingAudio0_5N.value).toBe(A);
    slow.pause();
    expect(AudioUtil.playingAudio0_5N.value).toBeNull();
  });

  it('a second sound effect interrupts the first, without touching word audio', async () => {
    await AudioUtil.playAsset('packages/zindo_lib/asset/audio/correct.mp3');
    const assets = AudioUtil.audioPlayerForAssets.element as unknown as FakeAudio;
    // Spied on only after the first sound has started, so the recorded pause can come only from
    // the `stop` that `playAsset` makes before the second sound.
    const pause = vi.spyOn(assets, 'pause');
    await AudioUtil.playAsset('packages/zindo_lib/asset/audio/wrong.mp3');
    expect(pause).toHaveBeenCalled();
    expect(assets.plays).toEqual(['/packages/zindo_lib/asset/audio/correct.mp3', '/packages/zindo_lib/asset/audio/wrong.mp3']);
  });

  describe('playBytes frees its temporary file', () => {
    const bytes = new Uint8Array([1, 2, 3]);
    // Each case finishes with the temporary file by another route. An end or a stop reaches the
    // state listener as completed or stopped; a change of file is noticed because `player.source`
    // no longer equals the path the listener was made for.
    const cases: [string, (player: AudioPlayer, el: FakeAudio) => Promise<void> | void][] = [
      ['when playback ends', (_p, el) => void el.dispatchEvent(new Event('ended'))],
      ['when the player is stopped', async (p) => p.stop()],
      ['when the player moves on to another file', async (p) => {
        TempFiles.write('/tmp/next.m4a', new Blob(['n']));
        await p.play('/tmp/next.m4a');
      }],
      ['when the next bytes replace it', async (p) => AudioUtil.playBytes(new Uint8Array([9]), p)],
    ];
    it.each(cases)('%s', async (_name, next) => {
      const player = new AudioPlayer();
      const el = player.element as unknown as FakeAudio;
      await AudioUtil.playBytes(bytes, player);
      // Read before `next` runs, since two of the cases give the player another source and the
      // first path could no longer be found there.
      const path = player.source!;
      expect(path).toMatch(/^\/tmp\/.+\.m4a$/);
      expect(TempFiles.exists(path)).toBe(true);
      await next(player, el);
      expect(TempFiles.exists(path)).toBe(false);
    });

    it('when the playback cannot start', async () => {
      const player = new AudioPlayer();
      const el = player.element as unknown as FakeAudio;
      // The spy still calls the real `newPath`; it records the path so the test can look the file
      // up after the failed start without relying on the player's source.
      const made = vi.spyOn(TempFiles, 'newPath');
      vi.spyOn(el, 'play').mockRejectedValueOnce(new Error('NotAllowedError'));
      await AudioUtil.playBytes(new Blob(['x']), player);
      const path = made.mock.results[0].value as string;
      expect(TempFiles.exists(path)).toBe(false);
    });
  });
});
