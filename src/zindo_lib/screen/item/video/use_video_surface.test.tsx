/*
 * Checks that the player ends up on the element given to it last when two views of one video
 * overlap or follow each other. Views mounts and unmounts two video elements over one shared media
 * state, each with its own hook call; the test plays a list of show flags through it and then asks
 * the fake port's player which element it holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { segmentVideoState } from '../../../../test/segment_video_state_fixture';
import type { VideoState } from '../../../bloc/media/video_state';
import { useVideoSurface } from './use_video_surface';

afterEach(() => vi.restoreAllMocks());

function Surface({ media, testId }: { media: VideoState; testId: string }) {
  return <video data-testid={testId} ref={useVideoSurface(media)} />;
}

/** Two views of one video: the lesson's surface, and a second one (the result's replay) that may come before the first goes. */
function Views({ media, show }: { media: VideoState; show: { lesson: boolean; replay: boolean } }) {
  return (
    <>
      {show.lesson ? <Surface media={media} testId="lesson" /> : null}
      {show.replay ? <Surface media={media} testId="replay" /> : null}
    </>
  );
}

describe('useVideoSurface', () => {
  it.each([
    ['the replay comes first, the lesson goes after', [{ lesson: true, replay: false }, { lesson: true, replay: true }, { lesson: false, replay: true }], 'replay'],
    ['the lesson goes first, the replay comes after', [{ lesson: true, replay: false }, { lesson: false, replay: false }, { lesson: false, replay: true }], 'replay'],
  ] as const)('the player keeps the surface last given while an older one leaves: %s', (_name, steps, expected) => {
    const { media, port } = segmentVideoState();
    const { getByTestId, rerender } = render(<Views media={media} show={steps[0]} />);
    // Each step has its own act, so React runs the ref callbacks of one step before the next
    // begins. In the first case the lesson's cleanup therefore runs when the replay's element is
    // already attached.
    for (const step of steps.slice(1)) act(() => rerender(<Views media={media} show={step} />));
    expect(port.last.attached).toBe(getByTestId(expected));
  });
});
