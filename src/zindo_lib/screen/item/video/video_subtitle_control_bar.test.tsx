/*
 * Checks the control bar's order of controls, the states of a single button, the column used
 * beside an exercise, and the aspect ratio helper from the layout module. The bar is filled with
 * real buttons named after their slots, so an expected layout can be written as lists of names,
 * one list for each row.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { InlinePracticeControlsColumn, VideoSubtitleControlBar, VideoSubtitleControlButton } from './video_subtitle_control_bar';
import { videoAspectRatio } from './video_subtitle_layout';

const button = (name: string, onTap: (() => void) | undefined = () => undefined) => <VideoSubtitleControlButton label={name} testId={name} icon={<span>{name}</span>} onTap={onTap} />;

/**
 * Renders the bar and returns the labels row by row in DOM order; the extras are left undefined
 * unless asked for.
 */
function bar(twoRows: boolean, extras = false) {
  render(
    <VideoSubtitleControlBar
      previousControl={button('previous')}
      playPauseControl={button('play')}
      playbackRateControl={button('rate')}
      repeatControl={button('repeat')}
      bookmarkControl={extras ? button('bookmark') : undefined}
      extraControl={extras ? button('translate') : undefined}
      nextControl={button('next')}
      twoRows={twoRows}
    />,
  );
  return screen.getAllByTestId('video-control-row').map((r) => within(r).getAllByRole('button').map((b) => b.getAttribute('aria-label')));
}

describe('videoAspectRatio', () => {
  it.each([
    [1920, 1080, 16 / 9],
    [0, 1080, undefined],
    [1920, 0, undefined],
    [undefined, 1080, undefined],
    [Infinity, 1080, undefined],
    ['1920', 1080, undefined],
  ])('(%s, %s) gives %s', (w, h, ratio) => {
    // Zero, missing, infinite and text sizes give undefined, so a caller can fall back with ?? and
    // never meets 0, Infinity or NaN as a ratio.
    expect(videoAspectRatio(w, h)).toBe(ratio);
  });
});

describe('VideoSubtitleControlBar', () => {
  it.each([
    [false, false, [['previous', 'rate', 'repeat', 'play', 'next']]],
    [false, true, [['previous', 'rate', 'repeat', 'play', 'bookmark', 'translate', 'next']]],
    [true, false, [['previous', 'play', 'next'], ['rate', 'repeat']]],
    [true, true, [['previous', 'play', 'next'], ['rate', 'repeat', 'bookmark', 'translate']]],
  ])('two rows %s, with bookmark and translate %s, lays the controls out as %j', (twoRows, extras, rows) => {
    // With both extras the single row has seven controls and play is the fourth, in the middle. In
    // two rows play stands between previous and next.
    expect(bar(twoRows, extras)).toEqual(rows);
  });

  it('a control without an action is faded and takes no taps; a selected one says so', () => {
    const tap = vi.fn();
    render(
      <>
        <VideoSubtitleControlButton label="off" testId="off" icon="x" />
        <VideoSubtitleControlButton label="on" testId="on" icon="y" onTap={tap} selected />
      </>,
    );
    const off = screen.getByTestId('off');
    expect(off).toBeDisabled();
    expect(getComputedStyle(off).opacity).toBe('0.35');
    // Both buttons are clicked but only one has an action, so the single call below belongs to the
    // enabled one.
    fireEvent.click(off);
    fireEvent.click(screen.getByTestId('on'));
    expect(tap).toHaveBeenCalledOnce();
    expect(screen.getByTestId('on').getAttribute('aria-pressed')).toBe('true');
  });

  it('the column beside an exercise puts its button under the bar', () => {
    render(<InlinePracticeControlsColumn controlBar={<div>bar</div>} button={<button>Check</button>} />);
    // The text content follows DOM order, so the bar's text has to come before the button's.
    expect(screen.getByTestId('inline-practice-controls').textContent).toBe('barCheck');
  });
});
