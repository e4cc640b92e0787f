/*
 * Renders the shadowing replay over a fixture media state with two lines, and checks that its
 * arrows stop at both ends. The jump to a line is replaced by a spy, so the test itself has to
 * move the active index.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { segmentVideoState } from '../../../../test/segment_video_state_fixture';
import { renderWithLearn } from '../../../../test/zindo_learn_fixture';
import { LearnPage } from '../../../dto/learn/learn_page';
import { ShadowingVideoReplay } from './shadowing_video_replay';

const S = 1_000_000;
afterEach(() => vi.restoreAllMocks());

function open() {
  const { learn, media, port } = segmentVideoState();
  // Page times are seconds multiplied by `S`: the lines run from 0 to 3 and from 3 to 6.
  learn.pagesN.value = [0, 3].map((t) => new LearnPage({ type: 'SHADOWING_FROM_YOUTUBE_SEGMENT', subtitle: { text: `Line at ${t}`, start: t * S, end: (t + 3) * S } }));
  renderWithLearn(() => <ShadowingVideoReplay media={media} makePlayer={() => ({ seek: async () => {}, resume: async () => {}, stop: async () => {}, dispose: () => {} })} />, { learn });
  const jump = vi.spyOn(media, 'jumpToSubtitle').mockResolvedValue();
  return { media, player: port.last, jump };
}

describe('ShadowingVideoReplay', () => {
  it('shows the score line, and previous on the first line and next on the last do nothing', () => {
    const { media, player, jump } = open();
    expect(screen.getByTestId('video-with-shadowing')).toHaveTextContent('Pronunciaton_score');
    act(() => {
      // Without a playing state the component could draw the empty box instead of the line and its
      // arrows.
      player.sendValue('playing', { videoId: 'v-1' });
      media.activeSubtitleIndexN.value = 0;
    });
    expect(screen.getByTestId('shadowing-subtitle')).toHaveTextContent('Line at 0');
    fireEvent.click(screen.getByTestId('shadowing-previous'));
    fireEvent.click(screen.getByTestId('shadowing-next'));
    act(() => void (media.activeSubtitleIndexN.value = 1));
    fireEvent.click(screen.getByTestId('shadowing-next'));
    expect(jump.mock.calls).toEqual([[1]]);
  });
});
