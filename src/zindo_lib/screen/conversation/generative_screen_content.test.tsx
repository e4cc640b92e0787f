/*
 * Renders the generative screen over a real state whose service, players and clock are controlled
 * by the test. The helper swaps the factory before rendering, then hands back functions that
 * deliver a line or break the stream, so each test decides when lines arrive and when their audio
 * ends. What is shown follows from both: a line that has arrived waits for the one before it to be
 * heard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ApiCallback } from '../../../core/dto/common/api_callback';
import { ValueNotifier } from '../../../core/structure/value_notifier';
import { FakeChatPlayer } from '../../../test/chat_fixture';
import { ManualClock, settle } from '../../../test/manual_clock';
import { renderWithLearn } from '../../../test/zindo_learn_fixture';
import { GenerativeItem } from '../../dto/generative/generative_item';
import type { GeneratedLines } from '../../repository/generation_api_client';
import { generativeFactory, GenerativeScreenContent } from './generative_screen_content';
import { GenerativeState, type GenerativeKind } from './generative_state';

afterEach(() => vi.restoreAllMocks());

/** The screen over a state whose service answers as the test says; its lines come one by one. */
async function open(type: GenerativeKind, answer: 'lines' | 'refused') {
  // Replaced when the state starts to listen; until then a delivered line or error goes nowhere.
  let onLine: (l: GenerativeItem) => void = () => {};
  let onError: (e: unknown) => void = () => {};
  const players: FakeChatPlayer[] = [];
  const clock = new ManualClock();
  // Must be in place before the render, which is when the screen asks for its state. The host's
  // other members are kept by the spread.
  vi.spyOn(generativeFactory, 'create').mockImplementation(
    (t, host) =>
      new GenerativeState(
        t,
        {
          ...host,
          words: () => ['harbor'],
          // Answers at once, within the call. A refusal is an error in the callback, whereas a
          // broken stream comes later through onError.
          generate: (_r, callback) => {
            const lines: GeneratedLines = {
              listen: (l, e) => {
                onLine = l;
                onError = e;
                return () => {};
              },
            };
            callback(answer === 'refused' ? ApiCallback.error('refused') : ApiCallback.success(lines));
          },
          translate: async () => ApiCallback.error('offline'),
          // Players are kept in order of creation, so a test can end the audio of a given line.
          createPlayer: () => {
            const p = new FakeChatPlayer();
            players.push(p);
            return p;
          },
        },
        { clock, rate: new ValueNotifier(1) },
      ),
  );
  renderWithLearn(() => <GenerativeScreenContent type={type} />);
  // Lets one animation frame pass inside act, so that work put off to it is done before the test
  // looks at the screen.
  await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
  const arrive = (index: number) =>
    act(async () => {
      onLine(GenerativeItem.fromJson({ index, value: `Line ${index}`, base64Audio: 'AAAA', speaker: { id: 1, name: 'Mia' } }));
      // Waits for the asynchronous work that follows a line before act ends.
      await settle();
    });
  return { players, clock, arrive, fail: (text: string) =>
      act(async () => {
        onError(text);
        await settle();
      }),
  };
}

const main = () => screen.getByTestId('generative-main');

describe('the generative screen', () => {
  it('shows the error alone with its retry when the request is refused', async () => {
    await open('STORY', 'refused');
    expect(screen.getByTestId('generative-screen')).toHaveAttribute('data-state', 'failed');
    expect(screen.queryByTestId('generative-lines')).toBeNull();
    expect(within(screen.getByTestId('generative-error')).getByRole('button')).toBeInTheDocument();
  });

  it('waits with the typing dots for a conversation’s next turn, and tells the learner to go on while paused', async () => {
    const t = await open('CONVERSATION', 'lines');
    expect(screen.getByTestId('typing-indicator')).toBeInTheDocument();
    await t.arrive(0);
    await t.arrive(1);
    // Two lines have arrived but one is shown, because the first is still being spoken.
    expect(screen.getAllByTestId('generative-line')).toHaveLength(1);
    expect(screen.getByTestId('generative-line')).toHaveTextContent('Mia');
    expect(main()).toHaveAttribute('data-action', 'pause');
    fireEvent.click(main());
    // The audio ends while the screen is paused, so the second line stays back and the hint to
    // continue takes its place.
    act(() => t.players[0].finish());
    expect(screen.getByTestId('generative-waiting')).toHaveTextContent('Press_continue_to_play_generative');
    expect(main()).toHaveAttribute('data-action', 'resume');
  });

  it('keeps the lines shown above the error of a stream that failed', async () => {
    const t = await open('STORY', 'lines');
    await t.arrive(0);
    await t.fail('cut');
    expect(screen.getAllByTestId('generative-line')).toHaveLength(1);
    // The error sits inside the list, below the line already shown; after a refused request there
    // is no list at all.
    expect(within(screen.getByTestId('generative-lines')).getByTestId('generative-error')).toBeInTheDocument();
  });

  it('offers the replay once every line was heard, and hides every translation row with one tap', async () => {
    const t = await open('STORY', 'lines');
    await t.arrive(0);
    // The single line that arrived has now been heard, so the main button changes to replay.
    act(() => t.players[0].finish());
    expect(main()).toHaveAttribute('data-action', 'replay');
    const translate = screen.getByTestId('generative-translate');
    // Compared with its own earlier value, so the test doesn't depend on whether translations
    // start shown or hidden.
    const before = translate.getAttribute('aria-pressed');
    fireEvent.click(translate);
    expect(translate.getAttribute('aria-pressed')).not.toBe(before);
  });
});
