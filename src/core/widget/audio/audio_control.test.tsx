/*
 * Checks the audio controller alone first, then the control rendered on top of it. A fake audio
 * element replaces the browser's, so a test moves playback by setting its time and advancing the
 * fake clock. The element counts in seconds while the controller's position and duration are in
 * milliseconds. Tests that render the control switch back to real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AudioPlayer } from '../../platform/audio_player';
import { AudioController } from './audio_controller';
import { AudioControl, PLAY_RATES, rateLabel } from './audio_control';
import { TimeUtil } from '../../util/time_util';
import { FakeAudioElement } from '../../../test/fake_audio_element';
import { AppLocalization } from '../../common/app_localization';
import arabic from '../../asset/language/ar.json';

/**
 * The element most recently made by the factory, which is set only once a player asks for one.
 */
let audio: FakeAudioElement;
beforeEach(() => {
  vi.useFakeTimers();
  AudioPlayer.elementFactory = () => {
    audio = new FakeAudioElement();
    audio.duration = 12;
    return audio as unknown as HTMLAudioElement;
  };
});
afterEach(() => vi.useRealTimers());

/**
 * Returns a controller whose source is already set, along with the callback it was built with so
 * that calls to it can be counted.
 */
async function controller() {
  const before = vi.fn();
  const c = new AudioController(before);
  await c.setSource('https://example.test/a.m4a');
  return { c, before };
}

describe('AudioController', () => {
  it('forward within the last 5 s goes to 0 and keeps playing; replay in the first 5 s goes to 0', async () => {
    const { c, before } = await controller();
    await c.resumePlayer();
    expect(before).toHaveBeenCalledTimes(1);
    audio.currentTime = 8;
    // Gives the controller time to pick up the element's new position, 8 s, as 8000 ms.
    await vi.advanceTimersByTimeAsync(200);
    expect(c.position.value).toBe(8000);
    // Forward from 8 s would reach 13 s, past the 12 s length, so the position wraps to 0 instead
    // of stopping at the end.
    await c.onForwardAudio();
    expect(c.position.value).toBe(0);
    expect(c.isPlaying.value).toBe(true);
    // Replay from 3 s would land at minus 2 s, so it is held at 0.
    c.position.value = 3000;
    await c.onReplayAudio();
    expect(c.position.value).toBe(0);
    expect(audio.currentTime).toBe(0);
  });

  it('reaching the end stops at 0 with the play state off', async () => {
    const { c } = await controller();
    await c.resumePlayer();
    audio.currentTime = 12;
    await vi.advanceTimersByTimeAsync(200);
    expect(c.isPlaying.value).toBe(false);
    expect(c.position.value).toBe(0);
    expect(audio.currentTime).toBe(0);
  });

  it('releasing the slider while paused plays from there; a rate while paused plays at that rate', async () => {
    const { c } = await controller();
    await c.onStartChangeSliderValue();
    await c.onChangedSliderValue(4000);
    // The slider works in milliseconds, so releasing it at 4000 puts the element at 4 s.
    await c.onEndChangeSliderValue(4000);
    expect(audio.currentTime).toBe(4);
    expect(c.isPlaying.value).toBe(true);
    await c.pausePlayer();
    await c.setAudioPlayRate(0.8);
    expect(audio.playbackRate).toBe(0.8);
    expect(c.isPlaying.value).toBe(true);
  });

  it('a failing start leaves the state as it was', async () => {
    const { c } = await controller();
    // Rejects the way a browser does when it blocks playback. The controller has to absorb this,
    // since the awaited call below would otherwise fail the test.
    audio.play = async () => {
      throw new Error('blocked');
    };
    await c.resumePlayer();
    expect(c.isPlaying.value).toBe(false);
  });

  it('a recording whose length is unknown at first reads its real length', async () => {
    const { c } = await controller();
    audio.duration = Infinity;
    const realLength = () => {
      audio.duration = 3.2;
      audio.dispatchEvent(new Event('durationchange'));
    };
    // Not awaited yet, because the length arrives only with the event sent below. Advancing by 0
    // ms first lets pending promise steps run, so the controller is already waiting when the event
    // fires.
    const p = c.ensureInit();
    await vi.advanceTimersByTimeAsync(0);
    realLength();
    await p;
    expect(c.duration.value).toBe(3200);
  });
});

describe('AudioControl', () => {
  it.each([
    [65.4, '01:05'],
    [0, '00:00'],
    [600, '10:00'],
  ])('labels %s s as %s', (s, text) => expect(TimeUtil.mapSecondsToMMSS(s)).toBe(text));

  // Black on the first colour has a contrast of about 5.7 to 1 against 3.7 for white; on the
  // darker second colour white reaches about 8 against 2.6 for black.
  it.each([
    ['#0088e6', 'rgb(0, 0, 0)'],
    ['#005194', 'rgb(255, 255, 255)'],
  ])('writes the time on a %s thumb in a colour that reads on it', async (color, text) => {
    vi.useRealTimers();
    const c = new AudioController(vi.fn(), { color });
    await c.setSource('https://example.test/a.m4a');
    render(<AudioControl controller={c} />);
    expect(getComputedStyle(document.querySelector('.MuiSlider-valueLabel')!).color).toBe(text);
  });

  it('offers nine rates from 1.4x to 0.6x with the current one selected, and shows play/pause', async () => {
    // The simulated user waits on timers between actions, which would stall under the fake clock.
    vi.useRealTimers();
    const { c } = await controller();
    render(<AudioControl controller={c} />);
    const user = userEvent.setup();
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Playback_speed' }));
    const items = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(PLAY_RATES.map(rateLabel));
    // The fifth of the nine entries is the rate in force before anything is chosen.
    expect(items[4]).toHaveClass('Mui-selected');
    await user.click(items[0]);
    expect(c.playRate.value).toBe(1.4);
    // Choosing a rate while paused also starts playback, so the play button turns into pause.
    expect(await screen.findByRole('button', { name: 'Pause' })).toBeInTheDocument();
    await act(async () => c.dispose());
  });

  it('names every control in the learner\'s language', async () => {
    vi.useRealTimers();
    await new AppLocalization().load(['packages/core/asset/language/ar.json']);
    try {
      const { c } = await controller();
      render(<AudioControl controller={c} />);
      // Buttons come first in document order and the slider is appended last, wherever it sits in
      // the layout.
      const names = [...screen.getAllByRole('button'), screen.getByRole('slider')].map((el) => el.getAttribute('aria-label'));
      expect(names).toEqual([
        arabic['Core.Back_5_seconds'],
        arabic['Core.Play'],
        arabic['Core.Forward_5_seconds'],
        arabic['Core.Playback_speed'],
        arabic['Core.Playback_position'],
      ]);
      await act(async () => c.dispose());
    } finally {
      // Runs even when an expectation fails, so the Arabic texts do not leak into tests that look
      // controls up by their untranslated names.
      AppLocalization.reset();
    }
  });
});
