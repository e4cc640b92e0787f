/*
 * Tests the STT button against a real LearnBloc whose startSTT and stopSTT are replaced by
 * recorders, so a test sees which calls a tap leads to without any recording. The usual path is to
 * prepare the page and window height, mount with show(), move the fake clock, tap, and then
 * compare the counters or the drawn face. The page, the bloc and the counters are shared
 * variables: beforeEach makes the page, and show() must run before the others are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { ValueNotifier } from '../../../../core/structure/value_notifier';
import { pressTarget } from '../../../../core/widget/button/press_target';
import { TapToSpeakHint } from '../../../../core/widget/tap_to_speak_hint';
import { renderWithLearn, showPages } from '../../../../test/zindo_learn_fixture';
import type { LearnBloc } from '../../../bloc/learn/learn_bloc';
import type { StopSttFlags } from '../../../bloc/learn/learn_speech';
import { ItemDtoResponse } from '../../../dto/item/item_dto_response';
import { LearnPage } from '../../../dto/learn/learn_page';
import { LearnPageContext } from '../learn_page_context';
import { animatedBarHeight } from './animated_bar';
import { STT, sttButtonSize, type SttProps } from './stt';

let learn: LearnBloc;
let page: LearnPage;
let starts: number;
let stops: StopSttFlags[];

/**
 * The property is defined as configurable so that a later call can define it again. The resize
 * event tells listeners that are already mounted about the new height.
 */
function setHeight(height: number): void {
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

/**
 * The given props are spread last, so they override the label and pronounce defaults. Counters are
 * reset here too, which lets one test mount the button twice.
 */
function show(props: Partial<SttProps> = {}) {
  const h = renderWithLearn(() => (
    <LearnPageContext.Provider value={page}>
      <STT labelKey="Zindo.Start_stt" pronounce {...props} />
    </LearnPageContext.Provider>
  ));
  learn = h.learn;
  showPages(learn, [page]);
  starts = 0;
  stops = [];
  // The session's recording is the bloc's own (tested there); here only its state shows.
  vi.spyOn(learn, 'startSTT').mockImplementation(async () => {
    starts++;
    // Turning the recording state on makes the next accepted tap take the stop branch of the
    // button.
    learn.isSttRecordingN.value = true;
  });
  // Notes the flags but leaves isSttRecordingN on, so the button still reads 'recording' after a
  // stop.
  vi.spyOn(learn, 'stopSTT').mockImplementation(async (flags = {}) => {
    stops.push(flags);
  });
  return h;
}

const button = () => screen.getByTestId('stt-button');
/**
 * The time passes before the click, so ms is the gap since the previous tap, not a point on the
 * clock.
 */
const tapAt = async (ms: number) => {
  await act(async () => vi.advanceTimersByTime(ms));
  fireEvent.click(button());
};

beforeEach(() => {
  // Fake timers have to be in place before the button mounts and is tapped, so that its one-second
  // lock runs on the clock the tests move.
  vi.useFakeTimers();
  TapToSpeakHint.resetForTest();
  setHeight(800);
  page = new LearnPage({ type: 'READ_DISPLAYED_LEARNING_LANG', item: ItemDtoResponse.fromJson({ id: 1, extra: { quizType: 'READ_DISPLAYED_LEARNING_LANG', content: 'Boats rest.' } }) });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('tapping the recorder button', () => {
  // Gaps add up: 0, 500, 600 means taps at 0, 500 and 1100 ms. The first starts and locks until
  // 1000, the second falls within the lock, and the third stops. With the countdown the taps at
  // 1200 and 2400 are past the lock, yet durationN keeps them from stopping.
  it.each([
    { name: 'two taps 0.5 s apart start once and leave it running; a tap after 1 s stops it', durationN: false, gaps: [0, 500, 600], starts: 1, stops: 1 },
    { name: 'with a countdown, a tap during the recording does not stop it', durationN: true, gaps: [0, 1200, 1200], starts: 1, stops: 0 },
  ])('$name', async ({ durationN, gaps, starts: started, stops: stopped }) => {
    const retries = vi.fn();
    show({ durationN: durationN ? new ValueNotifier(5000) : null, onRetry: retries });
    for (const gap of gaps) await tapAt(gap);
    // The retry callback is expected once because it runs before a start, not before a stop.
    expect([starts, stops.length, retries.mock.calls.length]).toEqual([started, stopped, 1]);
    if (stopped) expect(stops[0]).toEqual({ manualFinished: true });
    expect(button()).toHaveAttribute('data-state', 'recording');
  });

  it('while the recording is sent, a tap starts nothing but retires the tap-to-speak hint', async () => {
    const used = vi.spyOn(TapToSpeakHint, 'markUsed');
    show();
    act(() => void (learn.isSTTRequestingN.value = true));
    expect(button()).toHaveAttribute('data-state', 'sending');
    await tapAt(0);
    // The hint is marked as used ahead of the check for a running request, so even a refused tap
    // counts.
    expect([starts, stops.length, used.mock.calls.length]).toEqual([0, 0, 1]);
  });

  it('Enter is the feedback panel’s once the page is answered', () => {
    // Set before mounting, so the button does not register Enter in its first layout effect; a key
    // once stored would stay on the page.
    page.status.value = 1;
    show();
    expect(page.keyOf('Enter')).toBeUndefined();
  });

  it('Enter presses it; a disabled button reacts to neither taps nor Enter and hides the hint', async () => {
    show();
    await act(async () => vi.advanceTimersByTime(1100));
    expect(screen.getByTestId('tap-to-speak-hint')).toBeInTheDocument();
    act(() => void pressTarget(page.keyOf('Enter')));
    expect(starts).toBe(1);
    cleanup();

    // A new page is needed because the first one still holds the key stored by the earlier button,
    // which unmounting does not remove.
    page = new LearnPage({ type: 'READ_DISPLAYED_LEARNING_LANG' });
    show({ disabled: true });
    await act(async () => vi.advanceTimersByTime(1100));
    expect(screen.queryByTestId('tap-to-speak-hint')).toBeNull();
    fireEvent.click(button());
    expect(pressTarget(page.keyOf('Enter'))).toBe(false);
    expect(starts).toBe(0);
  });
});

describe('the button’s look', () => {
  // Size is 80 times height / 600, with the factor held within 0.8 to 1. So 540 gives 0.9 and 72,
  // 900 gives 1.5 cut to 1 and 80, and 300 gives 0.5 raised to 0.8 and 64.
  it.each([
    [480, 64],
    [540, 72],
    [600, 80],
    [900, 80],
    [300, 64],
  ])('on a device %i px high it is %i px wide', (height, size) => {
    expect(sttButtonSize(height)).toBe(size);
  });

  it.each([
    [480, '64px'],
    [900, '80px'],
  ])('drawn on a device %i px high: %s', (height, size) => {
    setHeight(height);
    show();
    expect(getComputedStyle(button()).width).toBe(size);
    expect(getComputedStyle(button()).height).toBe(size);
  });

  // The bars' maximum heights are 36, 68 and 52. The expected values are a quarter of these at
  // level 0, half at 0.5, and the maximum less 10 at level 1.
  it.each([
    { level: 0, heights: ['9px', '17px', '13px'] },
    { level: 0.5, heights: ['18px', '34px', '26px'] },
    { level: 1, heights: ['26px', '58px', '42px'] },
  ])('at level $level the bars are $heights high', ({ level, heights }) => {
    show();
    act(() => {
      // Without the recording state the button shows its idle icon and there are no bars to
      // measure.
      learn.isSttRecordingN.value = true;
      learn.audioLevelNotifierN.value = level;
    });
    expect(screen.getAllByTestId('animated-bar').map((b) => b.style.height)).toEqual(heights);
  });

  it('a bar of no number has no height; idle shows the icon of its label', () => {
    expect(animatedBarHeight(Number.NaN, 36)).toBe(0);
    show({ labelKey: 'Zindo.Retry_stt' });
    // Material UI icons carry their own name as test id, which tells the retry arrow from the
    // microphone.
    expect(screen.getByTestId('ReplayRoundedIcon')).toBeInTheDocument();
    expect(screen.queryByTestId('animated-bar')).toBeNull();
  });
});
