/*
 * Checks that the play-item view keeps its body mounted while the session moves from one video to
 * another, by registering a small component that counts its own mounts and unmounts.
 */
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderWithLearn } from '../../../../test/zindo_learn_fixture';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import type { LearnMediaState } from '../../../bloc/learn/learn_media_state';
import { ItemDtoResponse } from '../../../dto/item/item_dto_response';
import { PlayItemView, type PlayItemBody } from './play_item_view';

const VIDEO = PlayItemView.bodies.VIDEO;
// The table of bodies is shared by everything that uses the view, so the real video body is put
// back after the test.
afterEach(() => void (PlayItemView.bodies.VIDEO = VIDEO));

describe('PlayItemView', () => {
  it('keeps the body of the item while the session switches to another one, so its player is not let go', () => {
    let mounts = 0;
    let unmounts = 0;
    // The empty dependency list ties the counters to mounting and unmounting; a plain redraw
    // changes neither.
    const Body: PlayItemBody = () => {
      useEffect(() => {
        mounts++;
        return () => void unmounts++;
      }, []);
      return <div data-testid="video-body" />;
    };
    PlayItemView.bodies.VIDEO = Body;
    const learn = new LearnBloc(null);
    learn.itemN.value = ItemDtoResponse.fromJson({ id: 1, entity: 'VIDEO' });
    renderWithLearn(() => <PlayItemView media={{} as LearnMediaState} />, { learn });
    // Taken after the first render and compared later, so the test does not depend on how many
    // mounts that render caused.
    const before = [mounts, unmounts];
    act(() => learn.beginViewedMediaSwitch());
    expect(screen.getByTestId('video-body')).toBeInTheDocument();
    act(() => learn.switchViewedMedia(ItemDtoResponse.fromJson({ id: 2, entity: 'VIDEO' })));
    expect([mounts, unmounts]).toEqual(before);
  });
});
