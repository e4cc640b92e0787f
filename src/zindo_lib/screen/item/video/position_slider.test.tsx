/*
 * Checks the slider against a media state that records its calls: what renders without one, what a
 * tap on the label does, and how the label reads in read mode. The media arrives after the first
 * render, so these cases also cover the change from nothing to a full slider. Recorded calls are
 * compared as a whole list, so an extra or reordered call fails.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { RecordingAudioState } from '../../../../test/fake_media_session';
import { ManualClock } from '../../../../test/manual_clock';
import { renderWithLearn } from '../../../../test/zindo_learn_fixture';
import { ItemDtoResponse } from '../../../dto/item/item_dto_response';
import { PositionSlider } from './position_slider';

/**
 * The component listens to itemN but not to audioState, so it is the item change that brings the
 * render which finds both.
 */
function open(extra: Record<string, unknown>) {
  const h = renderWithLearn(() => <PositionSlider />);
  const media = new RecordingAudioState(h.learn, { clock: new ManualClock() });
  act(() => {
    h.learn.audioState = media;
    h.learn.itemN.value = ItemDtoResponse.fromJson({ id: 9101, entity: 'NEWS', extra });
  });
  return { ...h, media };
}

describe('PositionSlider', () => {
  it('shows nothing without a media state', () => {
    renderWithLearn(() => <PositionSlider />);
    expect(screen.queryByTestId('position-slider')).toBeNull();
  });

  it('steps the rate down from its label and plays at once', async () => {
    const { media } = open({ duration: 20_000 });
    expect(screen.getByTestId('position-slider-label').textContent).toBe('1.0x');
    await act(async () => fireEvent.click(screen.getByTestId('position-slider-label')));
    expect(screen.getByTestId('position-slider-label').textContent).toBe('0.75x');
    expect(media.calls).toEqual(['rate 0.75', 'play']);
  });

  it('in read mode shows the share played, capped at the end, and takes no taps', async () => {
    const { media, learn } = open({});
    act(() => {
      media.endSeconds = 40;
      learn.readModeN.value = true;
      media.positionN.value = 10_000;
    });
    // 10 000 of 40 000 ms is 25%.
    expect(screen.getByTestId('position-slider-label').textContent).toBe('25%');
    act(() => void (media.positionN.value = 90_000));
    // The playhead is cut to the 40 000 ms length first, otherwise this would read 225%.
    expect(screen.getByTestId('position-slider-label').textContent).toBe('100%');
    expect(screen.getByRole('slider', { hidden: true }).getAttribute('aria-valuemax')).toBe('40000');
    await act(async () => fireEvent.click(screen.getByTestId('position-slider-label')));
    // The label's button is disabled in read mode, so the click reaches no rate change.
    expect(media.calls).toEqual([]);
  });
});
