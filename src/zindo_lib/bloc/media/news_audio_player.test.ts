/*
 * Runs the news player on fake audio elements and a manual clock, so file ends and the silence
 * between files happen on command. The first group checks the arithmetic between the global
 * timeline and positions inside a file; the second follows the change from one file to the next
 * and what a pause, seek or dispose does during the gap. Player, clock and position list are
 * shared variables that are set anew for the tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakePlaylistElement } from '../../../test/fake_playlist_audio';
import { ManualClock, settle } from '../../../test/manual_clock';
import { NewsAudioPlayer } from './news_audio_player';
import { PlaylistPlayer } from './playlist_player';

const URLS = ['/a.mp3', '/b.mp3', '/c.mp3'];
let clock: ManualClock;
let player: NewsAudioPlayer;
let positions: number[];
/**
 * The factory is static and so shared by all players; it is put back after each test.
 */
const before = PlaylistPlayer.elementFactory;

/** The element of the playlist (the first one made is the player's, probes come after). */
const el = () => FakePlaylistElement.made[0];

/**
 * Durations are in milliseconds and file lengths in seconds. They are separate arguments so that a
 * test can make them disagree.
 */
async function loaded(durations: number[] = [10_000, 20_000, 5_000], files: Record<string, number | 'fail'> = { '/a.mp3': 10, '/b.mp3': 20, '/c.mp3': 5 }) {
  PlaylistPlayer.elementFactory = FakePlaylistElement.install(files);
  player = new NewsAudioPlayer(URLS, durations, { clock });
  positions = [];
  player.positionStream((ms) => positions.push(ms));
  await player.load();
  return player;
}

const playing = () => player.player.stateN.value.playing;

beforeEach(() => {
  clock = new ManualClock();
});
afterEach(() => {
  player?.dispose();
  PlaylistPlayer.elementFactory = before;
});

describe('NewsAudioPlayer timeline', () => {
  it('lays the files 400 ms apart with no gap after the last', async () => {
    await loaded();
    // The offsets are 0, then 10000 + 400 = 10400, then 10400 + 20000 + 400 = 30800. The last file
    // adds its 5000 without a gap, which gives 35800.
    expect(player.segmentOffsets).toEqual([0, 10_400, 30_800]);
    expect(player.totalDuration).toBe(35_800);
    expect(player.isLoaded).toBe(true);
  });

  it('probes each file when the lengths do not match the files, and a file that fails ends the load unloaded', async () => {
    // One duration for three files counts as a mismatch, so the given value is ignored and every
    // file is probed.
    await loaded([1], { '/a.mp3': 3, '/b.mp3': 4, '/c.mp3': 2.5 });
    expect(player.segmentDurations).toEqual([3000, 4000, 2500]);
    player.dispose();
    PlaylistPlayer.elementFactory = FakePlaylistElement.install({ '/a.mp3': 3, '/b.mp3': 'fail', '/c.mp3': 2 });
    player = new NewsAudioPlayer(URLS, [], { clock });
    await expect(player.load()).rejects.toThrow(/could not be loaded/);
    expect(player.isLoaded).toBe(false);
    // The load rejected before the player was marked loaded, so play returns early and the element
    // is never started.
    await player.play();
    expect(el().plays).toEqual([]);
  });

  // 10200 is short of the second offset, 10400, so it stays in file 0 and is capped at 10000.
  // 12000 - 10400 gives 1600. 99000 - 30800 is capped at the last file's 5000.
  it.each([
    ['the start', 0, 0, 0],
    ['inside the first gap', 10_200, 0, 10_000],
    ['the second file', 12_000, 1, 1_600],
    ['the last file', 31_800, 2, 1_000],
    ['past the end', 99_000, 2, 5_000],
  ])('a global seek to %s lands in the right file', async (_name, global, index, local) => {
    await loaded();
    await player.seek(global);
    expect(player.player.currentIndexN.value).toBe(index);
    expect(player.currentIndex).toBe(index);
    expect(el().currentTime * 1000).toBe(local);
  });

  it('publishes positions of the later files shifted to the timeline, and a tail longer than its segment stays at its end', async () => {
    await loaded([10_000, 20_000, 5_000], { '/a.mp3': 12, '/b.mp3': 20, '/c.mp3': 5 });
    await player.play();
    // The file lasts 12 s but its segment only 10 s, so local 11000 is published as 10000. Without
    // the cap it would run past the second file's offset.
    el().playTo(11);
    expect(positions.at(-1)).toBe(10_000);
    await player.seek(12_000);
    await player.play();
    el().playTo(3);
    // 10400 for the start of the second file plus 3000 inside it.
    expect(positions.at(-1)).toBe(13_400);
  });
});

describe('NewsAudioPlayer passing from one file to the next', () => {
  async function toEndOfFirst() {
    await loaded();
    await player.play();
    el().playTo(9.9);
    el().finish();
    // Lets the pause and the seek to the next file finish, so the gap timer is scheduled before
    // the test moves the clock.
    await settle();
  }

  it('holds the position at the end of the file for 400 ms of silence, reading playing, then plays the next from its start', async () => {
    await toEndOfFirst();
    expect(player.heldPosition).toBe(10_000);
    expect(positions.at(-1)).toBe(10_000);
    expect(el().paused).toBe(true);
    expect(el().src).toBe('/b.mp3');
    // Stops one millisecond short, to show that the gap lasts its full 400 ms.
    await clock.advance(399);
    expect(el().paused).toBe(true);
    await clock.advance(1);
    expect(player.heldPosition).toBeUndefined();
    // The held 10000 is released and the next file's offset is published, before any new position
    // arrives from the element.
    expect(positions.at(-1)).toBe(10_400);
    expect(el().paused).toBe(false);
    expect(el().plays).toEqual(['/a.mp3', '/b.mp3']);
    el().playTo(1);
    expect(positions.at(-1)).toBe(11_400);
  });

  it('a pause during the gap leaves it paused at the start of the next file', async () => {
    await toEndOfFirst();
    // Cancels the gap timer and raises the token. The next file was already loaded at 0 when the
    // gap began, so it stays there.
    await player.pause();
    await clock.advance(1000);
    expect(el().paused).toBe(true);
    expect(playing()).toBe(false);
    expect(player.heldPosition).toBeUndefined();
    expect([el().src, el().currentTime]).toEqual(['/b.mp3', 0]);
  });

  it('a seek during the gap plays after the seek, and the gap does not resume a second time', async () => {
    await toEndOfFirst();
    // The position was held, so the seek itself starts playback again. The count taken below must
    // not grow once the old 400 ms have passed.
    await player.seek(2_000);
    expect(el().src).toBe('/a.mp3');
    expect(el().paused).toBe(false);
    const plays = el().plays.length;
    await clock.advance(1000);
    expect(el().plays.length).toBe(plays);
    expect(el().currentTime).toBe(2);
  });

  it('nothing plays after a dispose during the gap', async () => {
    await toEndOfFirst();
    const element = el();
    player.dispose();
    // Runs well past the gap, so a timer that outlived the dispose would show up as a second play.
    await clock.advance(1000);
    expect(element.plays).toEqual(['/a.mp3']);
  });

  it('a seek into another file is not taken for a natural advance', async () => {
    await loaded();
    await player.play();
    // The seek sets the current index before the player reports it, so the report finds nothing
    // changed and starts no gap.
    await player.seek(12_000);
    expect(player.heldPosition).toBeUndefined();
    expect(clock.pending).toBe(0);
  });

  it('one file: no gap, and its end completes the player', async () => {
    PlaylistPlayer.elementFactory = FakePlaylistElement.install({ '/a.mp3': 3 });
    player = new NewsAudioPlayer(['/a.mp3'], [3000], { clock });
    await player.load();
    expect(player.totalDuration).toBe(3000);
    await player.play();
    // With a single file the index never moves on, so no gap timer is made.
    el().finish();
    await settle();
    expect(player.player.stateN.value.processing).toBe('completed');
    expect(clock.pending).toBe(0);
  });

  it('pauses where stopAt says', async () => {
    await loaded();
    player.stopAt = 11_000;
    // 10500 is 100 ms into the second file. Local 300 then gives 10700, still below the stop, and
    // local 600 gives exactly 11000, which pauses.
    await player.seek(10_500);
    await player.play();
    el().playTo(0.3);
    expect(playing()).toBe(true);
    el().playTo(0.6);
    expect(playing()).toBe(false);
    expect(el().paused).toBe(true);
  });
});
