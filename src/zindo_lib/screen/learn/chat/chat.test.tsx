/*
 * Checks the chat screen, its row and bar rules, the goal header, the answer explanation, the
 * session host and the spoken text. Chat tests build a chat with a fake host, player and clock,
 * drive it by hand and answer its recorded requests, then read the result from the DOM through
 * test ids. Explanation tests capture the events sent to the item bloc and play the reply by
 * calling the event's callback. Changes that reach React state are wrapped in `act`, or awaited
 * with `waitFor` where they come later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ApiCallback } from '../../../../core/dto/common/api_callback';
import { SettingBloc } from '../../../bloc/setting/setting_bloc';
import { chatItem, FakeChatPlayer, line, makeChat, reply } from '../../../../test/chat_fixture';
import { settle } from '../../../../test/manual_clock';
import { renderWithLearn, showPages } from '../../../../test/zindo_learn_fixture';
import { ItemBloc } from '../../../bloc/item/item_bloc';
import type { GenerateOneEvent } from '../../../bloc/item/item_event';
import { GenerativeItem } from '../../../dto/generative/generative_item';
import { Message } from '../../../dto/generative/message';
import { AudioUtil } from '../../../util/audio_util';
import { nextLowerRate, rateLabel } from '../../../widget/common/playback_rate_button';
import { SpokenText } from '../../../widget/tts/spoken_text';
import { spokenTextHtml } from '../../../widget/tts/spoken_text_html';
import { applyAnswerExplanationResult, AnswerExplanation, shouldRequestAnswerExplanation } from './answer_explanation';
import { ChatScreen, learnChatHost } from './chat';
import { recordControlWidth } from './chat_input_bar';
import { isEvaluationGood } from './chat_item_widget';
import { Goal } from './goal';

beforeEach(() => {
  // Replaced so that no test reaches the real audio stop.
  vi.spyOn(AudioUtil, 'stop').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The playback rate is static and outlives a test, so it goes back to 1 for the next one.
  SettingBloc.audioPlaybackRateN.value = 1;
});

/** The chat screen over a chat the test drives, on the current page of a session. */
async function shown(c: ReturnType<typeof makeChat>) {
  // The screen is rendered directly rather than through `Chat`, so nothing starts the chat by
  // itself; the helper calls `start` and then `afterLayout`, in the order the real hook uses.
  const h = renderWithLearn(() => <ChatScreen chat={c.chat} page={c.page} />);
  showPages(h.learn, [c.page]);
  act(() => {
    c.chat.start();
    c.chat.afterLayout();
  });
  await act(() => c.clock.advance(0));
  return h;
}

describe('the chat screen', () => {
  it('is only the error view with its retry when the first reply fails before any message', async () => {
    // Nothing is stored and no one is named to open, and the chat asks for its first message on
    // start. That makes request 0 the opening one.
    const c = makeChat(chatItem({ quizType: 'TALK_WITH_AI_WITH_USER_DEFINED' }));
    await shown(c);
    act(() => c.host.ofType('MESSAGE')[0].answer(new Error('busy')));
    // The failed state needs both an error and an empty list of messages, which is why the list is
    // absent as well.
    expect(screen.getByTestId('chat')).toHaveAttribute('data-state', 'failed');
    expect(screen.queryByTestId('chat-list')).toBeNull();
    // `getByRole` throws on more than one match, so this also proves that the retry is the sole
    // button.
    fireEvent.click(within(screen.getByTestId('chat')).getByRole('button'));
    // The failed request stays in the record, so the retry brings the count to two.
    expect(c.host.ofType('MESSAGE')).toHaveLength(2);
  });

  it('keeps the conversation and adds the error line with its retry when a later reply fails', async () => {
    // With an opening line given, the first request is the one that follows the learner's
    // recording.
    const c = makeChat(chatItem({ lines: [line('Tell me about you.', null)] }));
    await shown(c);
    await act(() => c.clock.advance(0));
    await act(() => c.chat.handleRecording({ transcribe: 'I work in a team' }));
    act(() => c.host.ofType('MESSAGE')[0].answer(new Error('busy')));
    const list = screen.getByTestId('chat-list');
    // The learner's message survives the failure; only the error line is added below it.
    expect(within(list).getAllByTestId('chat-item').map((e) => e.dataset.role)).toEqual(['assistant', 'user']);
    expect(within(screen.getByTestId('chat-error')).getByRole('button')).toBeInTheDocument();
  });

  it('shows the typing dots while a reply is awaited and the partner’s reply with its audio control once it comes', async () => {
    const c = makeChat(chatItem({ lines: [line('Hello.', null)] }));
    await shown(c);
    await act(() => c.clock.advance(0));
    await act(() => c.chat.handleRecording({ transcribe: 'hi' }));
    expect(screen.getByTestId('typing-indicator')).toBeInTheDocument();
    // The async `act` also covers the work that follows the reply, which `settle` waits out before
    // the screen is read.
    await act(async () => {
      c.host.ofType('MESSAGE')[0].answer(reply('Nice to meet you.'));
      await settle();
    });
    expect(screen.queryByTestId('typing-indicator')).toBeNull();
    // Three messages are present by now, the opening line, the learner's and the reply, but only
    // two audio controls.
    expect(screen.getAllByTestId('chat-message-audio')).toHaveLength(2);
  });

  it('switches between speaking and typing without losing the typed text, and keeps the controls’ places off turn', async () => {
    // The learner opens, so no request goes out on start and the input bar is usable at once.
    const c = makeChat(chatItem({ quizType: 'TALK_WITH_AI_WITH_USER_DEFINED', whoFirst: 'USER' }));
    await shown(c);
    expect(screen.getByTestId('chat-input-bar')).toHaveAttribute('data-mode', 'speaking');
    fireEvent.click(screen.getByTestId('chat-keyboard'));
    fireEvent.change(screen.getByTestId('chat-field'), { target: { value: 'Good evening' } });
    fireEvent.click(screen.getByTestId('chat-microphone'));
    expect(screen.getByTestId('chat-input-bar')).toHaveAttribute('data-mode', 'speaking');
    // Back to typing: the field was left with text in it, and the same text must reappear.
    fireEvent.click(screen.getByTestId('chat-keyboard'));
    expect(screen.getByTestId('chat-field')).toHaveValue('Good evening');
    fireEvent.click(screen.getByTestId('chat-send'));
    // Sending is not finished when the click returns, hence the wait. A count of exactly one also
    // shows that switching modes sent nothing.
    await waitFor(() => expect(c.host.ofType('MESSAGE')).toHaveLength(1));
    // Not the learner's turn: the microphone control leaves its space, and the field takes no text.
    expect(screen.queryByTestId('chat-microphone')).toBeNull();
    expect(screen.getByTestId('chat-field')).toHaveAttribute('readonly');
  });

  it('offers the end of a user-defined conversation from its sixth message, and the end submits', async () => {
    // Six stored answers, each a JSON string, with roles alternating from the assistant at m0 to
    // the user at m5.
    const stored = Array.from({ length: 6 }, (_, i) => JSON.stringify({ status: 1, role: i % 2 ? 'user' : 'assistant', value: `m${i}` }));
    const c = makeChat(chatItem({ quizType: 'TALK_WITH_AI_WITH_USER_DEFINED', whoFirst: 'USER' }), { answers: stored });
    await shown(c);
    // A stored conversation is shown without its input bar.
    expect(screen.queryByTestId('chat-input-bar')).toBeNull();
    // The `void` keeps the assigned value from being returned to `act`.
    act(() => void (c.page.status.value = 5));
    fireEvent.click(screen.getByTestId('chat-end'));
    expect(c.host.calls).toContain('submit');
  });

  it('steps the shared rate down on each tap of its control, and applies it to the chat’s player at once', async () => {
    // The chat gets the same rate notifier that the control changes, so a tap reaches the player
    // without another step.
    const c = makeChat(chatItem({ quizType: 'TALK_WITH_AI_WITH_USER_DEFINED', whoFirst: 'USER' }), { rate: SettingBloc.audioPlaybackRateN });
    await shown(c);
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      // The label is read before the tap, so the list starts with the initial rate and the fifth
      // tap's result is checked after the loop.
      seen.push(screen.getByTestId('playback-rate').textContent ?? '');
      fireEvent.click(screen.getByTestId('playback-rate'));
    }
    // The steps go down to 0.5 and then wrap round to 1.5, so five taps lead from 1 back to 1.
    expect(seen).toEqual(['1x', '0.75x', '0.5x', '1.5x', '1.25x']);
    await waitFor(() => expect(c.player.rate).toBe(1));
    expect(screen.getByTestId('playback-rate')).toHaveTextContent('1x');
  });
});

describe('rules of the rows and the bar', () => {
  // A missing `canBeImproved` does not spoil a good check, but a missing `relevant` does: the last
  // case is correct in grammar and still gets no mark.
  it.each([
    [{ grammaticallyCorrect: true, relevant: true }, true],
    [{ grammaticallyCorrect: true, relevant: true, canBeImproved: false }, true],
    [{ grammaticallyCorrect: true, relevant: true, canBeImproved: true }, false],
    [{ grammaticallyCorrect: false, relevant: true }, false],
    [{ grammaticallyCorrect: true }, false],
  ])('the check %j shows the check mark: %s', (evaluation, good) => {
    expect(isEvaluationGood(evaluation)).toBe(good);
  });

  // The width changes at exactly 360: a device of 359 gets 110 and one of 360 gets 124.
  it.each([
    [359, 110],
    [360, 124],
  ])('the record control is %i px wide on a device %i px wide', (device, width) => {
    expect(recordControlWidth(device)).toBe(width);
  });

  // From 0.5 the rate wraps to the top step, 1.5. A rate of 2 goes to 1.5 too, which shows that a
  // rate above the steps still finds the next lower one.
  it.each([
    [1, 0.75],
    [0.5, 1.5],
    [1.5, 1.25],
    [2, 1.5],
  ])('the rate after %s is %s', (rate, next) => {
    expect(nextLowerRate(rate)).toBe(next);
    expect(rateLabel(next)).toMatch(/^[\d.]+x$/);
  });

  it('gives a spoken text one span per word, the highlight word bold and without its marks', () => {
    // Three time points for three words; they can be empty because only the markup is checked
    // here.
    const html = spokenTextHtml({ value: 'I **like** tea', timePoints: [{}, {}, {}] as never, highlightWords: ['like'] });
    // Parsing the HTML into an element lets the test compare text and computed inline styles
    // instead of the exact string.
    const root = document.createElement('div');
    root.innerHTML = html;
    const spans = [...root.querySelectorAll('span')];
    expect(spans.map((s) => [s.id, s.textContent, s.style.fontWeight])).toEqual([
      ['tts-w-0', 'I', '500'],
      ['tts-w-1', 'like', '700'],
      ['tts-w-2', 'tea', '500'],
    ]);
  });
});

describe('the goal header', () => {
  it('marks the goals reached in green and shows no hints, even in a talk', async () => {
    const c = makeChat(chatItem({ targetsDesc: ['Order a drink', 'Ask the price'] }));
    // Indexes count from zero, so [1] marks the second goal and leaves the first undone.
    c.page.doneTargetIndexes.value = [1];
    renderWithLearn(() => <Goal page={c.page} />);
    expect(screen.getAllByTestId('chat-goal').map((g) => g.dataset.done)).toEqual(['false', 'true']);
    expect(screen.queryByTestId('chat-hint')).toBeNull();
  });

  it('shows a user-defined chat without whoFirst as opened by the AI', () => {
    // `whoFirst` is left out on purpose, to reach the default.
    const c = makeChat(chatItem({ quizType: 'TALK_WITH_AI_WITH_USER_DEFINED' }));
    renderWithLearn(() => <Goal page={c.page} />);
    // The chip names who opens: the translation of "Zindo.WhoFirst.AI".
    expect(screen.getByTestId('chat-who-first')).toHaveTextContent(/AI/);
  });
});

describe('the answer explanation', () => {
  // Builds an explanation over a message whose check failed. The bloc's `add` only collects
  // events, so no request is made and each test decides when and how the reply arrives.
  function explained(stored: Record<string, unknown> = {}) {
    const c = makeChat(chatItem());
    // The stored fields are spread last, so a test can add an explanation or override the check.
    const state = { item: GenerativeItem.fromJson({ evaluation: { grammaticallyCorrect: false, relevant: true }, ...stored }), message: { value: 'She like tea' } };
    const sent: GenerateOneEvent[] = [];
    const bloc = new ItemBloc();
    vi.spyOn(bloc, 'add').mockImplementation((e) => void sent.push(e as GenerateOneEvent));
    const onExplained = vi.fn();
    const messages = [new Message({ role: 'user', value: 'She like tea' })];
    const view = () => <AnswerExplanation page={c.page} itemState={state as never} getMessages={() => messages} onExplained={onExplained} />;
    return { c, state, sent, onExplained, view, bloc };
  }

  it('asks once with the check and the history, shows the placeholder, then the explanation and the fixed sentence', async () => {
    const t = explained();
    renderWithLearn(t.view, { provide: (r) => r.provideValue(ItemBloc, t.bloc) });
    // The request goes out in an animation frame after the mount, not during the render.
    await waitFor(() => expect(t.sent).toHaveLength(1));
    // The message's value is sent under the name `content`, and the item id comes from the page.
    expect(t.sent[0].request.toJson()).toEqual({ type: 'ANSWER_EXPLANATION', itemId: 501, version: 3, evaluation: { grammaticallyCorrect: false, relevant: true }, messages: [{ role: 'user', content: 'She like tea' }] });
    expect(screen.getByTestId('explanation-loading')).toBeInTheDocument();
    // Calling the captured callback stands for the reply's arrival; it sets state, hence `act`.
    act(() => t.sent[0].callback(ApiCallback.success(GenerativeItem.fromJson({ explanation: '"She like" should be "She likes".', fixedValue: 'She likes tea' }))));
    expect(screen.queryByTestId('explanation-loading')).toBeNull();
    expect(screen.getByTestId('explanation-text')).toHaveTextContent('"She like" should be "She likes".');
    expect(screen.getByTestId('explanation-fixed')).toHaveTextContent('She likes tea');
    expect(t.onExplained).toHaveBeenCalledOnce();
  });

  it('shows a stored explanation without asking again', async () => {
    const t = explained({ explanation: 'Fine.', fixedValue: 'She likes tea' });
    renderWithLearn(t.view, { provide: (r) => r.provideValue(ItemBloc, t.bloc) });
    // Frame callbacks run in the order they were requested, so the view's own check has run before
    // this one resolves. Without the wait, the zero below would hold even if a request were about
    // to go out.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(t.sent).toHaveLength(0);
    expect(screen.getByTestId('explanation-text')).toHaveTextContent('Fine.');
  });

  // The last two cases hold the same data and differ only in whether readings are wanted: the
  // missing reading matters only then.
  it.each([
    [{}, false, true],
    [{ explanation: 'x' }, false, false],
    [{ explanation: 'x', fixedValue: 'y' }, false, false],
    [{ explanation: 'x', fixedValue: 'y' }, true, true],
  ])('asks for %j (readings wanted: %s): %s', (stored, pinyin, ask) => {
    expect(shouldRequestAnswerExplanation(GenerativeItem.fromJson(stored), pinyin)).toBe(ask);
  });

  it('clears a stored explanation with a reply that has none, so the next opening asks again', () => {
    const item = GenerativeItem.fromJson({ explanation: 'old', fixedValue: 'old fix' });
    // An empty reply overwrites both values with undefined, and a missing explanation is what
    // makes the next opening ask.
    applyAnswerExplanationResult(item, GenerativeItem.fromJson({}));
    expect([item.explanation, item.fixedValue, shouldRequestAnswerExplanation(item, false)]).toEqual([undefined, undefined, true]);
  });
});

describe('the chat’s reports to the session', () => {
  it('grades only its own page while it is current: a grading due after the learner moved on is dropped', () => {
    const c = makeChat(chatItem());
    const other = makeChat(chatItem()).page;
    const h = renderWithLearn(() => <p>session</p>, { record: true });
    // The host is bound to the first page for good, but looks up the current page at each call, so
    // it can be made before the pages are shown.
    const host = learnChatHost(h.learn, new ItemBloc(), c.page);
    showPages(h.learn, [c.page, other]);
    host.onCorrect();
    // Moves the session to the second page; the two gradings after this come from a page that is
    // no longer current.
    showPages(h.learn, [c.page, other], 1);
    host.onCorrect();
    host.onWrong();
    // Three calls leave one event, the one made while the page was current.
    expect(h.events.map((e) => e.constructor.name)).toEqual(['LearnOnCorrect']);
  });
});

describe('a spoken text', () => {
  it('marks the word heard while its player plays, and nothing once it stops', async () => {
    const player = new FakeChatPlayer();
    // Position 150 lies between the second word's time, 100, and the third's, 200, so word 1 is
    // the one heard.
    vi.spyOn(player, 'getCurrentPosition').mockResolvedValue(150);
    const item = { value: 'I like tea', timePoints: [0, 100, 200].map((time, i) => ({ time, start: [0, 2, 7][i], end: [1, 6, 10][i] })) as never };
    renderWithLearn(() => <SpokenText item={item} player={player} />);
    await act(() => player.resume());
    await waitFor(() => expect(screen.getByTestId('spoken-text')).toHaveAttribute('data-word', '1'));
    expect(screen.getByTestId('spoken-text').querySelector('[data-heard]')).toHaveTextContent('like');
    await act(() => player.stop());
    expect(screen.getByTestId('spoken-text').querySelector('[data-heard]')).toBeNull();
  });
});
