/*
 * Renders the offer on a bloc whose list of moved-on words is stubbed, and checks which of its two
 * buttons are on the page. Pressing one button must take away that button alone, and an empty word
 * list must leave nothing rendered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithLearn } from '../../../../test/zindo_learn_fixture';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { LearnInit } from '../../../bloc/learn/learn_event';
import { WordDtoResponse } from '../../../dto/word/word_dto_response';
import { GenerativeOffer } from './generative_offer';

afterEach(() => vi.restoreAllMocks());

function offered(words: string[]) {
  const learn = new LearnBloc(null);
  // Stubbed before the render, because the offer reads this list while it renders. Ids count from
  // 1, so 'harbor' gets 1 and 'tide' gets 2.
  vi.spyOn(learn, 'getLearnedOrReviewWords').mockReturnValue(words.map((content, i) => WordDtoResponse.fromJson({ id: i + 1, content })));
  const h = renderWithLearn(() => <GenerativeOffer />, { learn });
  act(() => learn.add(new LearnInit({ pages: [] })));
  return h;
}

describe('the offer of a conversation and a story', () => {
  it('offers both for a session that moved words on, and each only until it is used', async () => {
    const h = offered(['harbor', 'tide']);
    await screen.findByTestId('generate-story');
    expect(screen.getByTestId('generate-conversation')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('generate-story').querySelector('[role=button]') ?? screen.getByTestId('generate-story'));
    await vi.waitFor(() => expect(screen.queryByTestId('generate-story')).toBeNull());
    expect(h.learn.generativeTypesN.value).toEqual(['CONVERSATION']);
    expect(screen.getByTestId('generate-conversation')).toBeInTheDocument();
  });

  it('offers nothing when no word moved on', async () => {
    offered([]);
    // Lets pending promise callbacks run first, so the absence is not checked before a late update
    // could land.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('generative-offer')).toBeNull();
  });
});
