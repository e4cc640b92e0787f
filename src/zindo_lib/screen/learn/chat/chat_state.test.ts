/*
 * Drives ChatState without a view, against a fixture with a player, a clock and a host that the
 * tests control. Time passes only through `clock.advance`, an audio ends with `player.finish`, and
 * a recorded request gets its result through `answer`. Between these steps `settle` lets pending
 * promises run, which a message needs before its audio has started. The tests then compare the
 * messages and flags, the page's stored values and the host's recorded calls.
 */
import { describe, expect, it } from 'vitest';
import { chatItem, line, makeChat, reply } from '../../../../test/chat_fixture';
import { settle } from '../../../../test/manual_clock';
import { shownReplyText } from '../../../../core/util/ai_reply_text';
import { ChatItemState } from './chat_item_state';
import { MAX_ANSWER_LENGTH } from './chat_state';

/**
 * The three lines are due at 0, 500 and 1000 ms after the opening.
 */
const SCRIPT = [line('Hello, welcome in.'), line('What would you like?'), line('We have tea and coffee.')];

/** Starts the chat as its view does: created, then the first frame. */
async function opened(c: ReturnType<typeof makeChat>) {
  // The order matters: `start` restores stored answers and sets the status, and only then does
  // `afterLayout` decide whether to queue the script and begin listening to the status. Advancing
  // by 0 fires the first line's timer.
  c.chat.start();
  c.chat.afterLayout();
  await c.clock.advance(0);
  return c;
}

/**
 * Gives each message as text and status, so "Hi.:0" is received but not shown, and "Hi.:1" is
 * shown.
 */
const shown = (c: ReturnType<typeof makeChat>) => c.chat.chatItems.map((s) => `${s.message.value}:${s.status}`);

describe('scripted opening', () => {
  it('queues the lines 500 ms apart: the first plays at once, each next one waits its turn, and the last gives the learner the turn', async () => {
    const c = await opened(makeChat(chatItem({ lines: SCRIPT })));
    // The audio starts only after a chain of promises: file lookup, source, rate, resume.
    await settle();
    expect(shown(c)).toEqual(['Hello, welcome in.:1']);
    expect(c.player.plays).toEqual(['/tmp/Hellowelcomein.mp3']);
    await c.clock.advance(1000);
    // The later lines came while the first still plays: received, not shown.
    expect(shown(c)).toEqual(['Hello, welcome in.:1', 'What would you like?:0', 'We have tea and coffee.:0']);
    // The completed state makes ChatState find the message by its file path, mark the next one as
    // waiting and start its audio.
    c.player.finish();
    // Has to be checked before `settle`: status 2 lasts only until the next audio has started, and
    // then becomes 1.
    expect(c.chat.chatItems[1].status).toBe(2);
    await settle();
    expect(shown(c)).toEqual(['Hello, welcome in.:1', 'What would you like?:1', 'We have tea and coffee.:0']);
    // Only the last scripted line carries `toUserTurn`, so hearing the second one does not give
    // the turn.
    expect(c.chat.isUserTurn).toBe(false);
    c.player.finish();
    await settle();
    c.player.finish();
    expect(c.chat.isUserTurn).toBe(true);
    expect(c.player.plays).toHaveLength(3);
    // Nothing is stored before the learner says something.
    expect(c.page.answers.value).toEqual([]);
  });

  it('shows a line without audio at once and acts on its flags as if it had been heard, so the turn still comes', async () => {
    const c = await opened(makeChat(chatItem({ lines: [line('Hi there.', null), line('Your order?', null)] })));
    // 600 ms covers the second line, due at 500, and the zero-delay timers that take the place of
    // an audio's end.
    await c.clock.advance(600);
    await settle();
    expect(shown(c)).toEqual(['Hi there.:1', 'Your order?:1']);
    expect(c.chat.isUserTurn).toBe(true);
  });
});

describe('an answer', () => {
  it('sends the history with the goals reached and asks for a check; the check is stored and the page keeps one JSON text per message', async () => {
    const c = await opened(makeChat(chatItem({ lines: [line('What would you like?')], targetsDesc: ['Order a drink', 'Ask the price'] })));
    await settle();
    c.player.finish();
    // Set by hand so that the request below has a goal to carry; the scripted line reached none.
    c.page.doneTargetIndexes.value = [0];
    // Lower case at the start and a space at the end: the sent text must come out as "A tea,
    // please".
    c.chat.textN.value = 'a tea, please ';
    // Awaited because the message is queued only after `stopSTT` has resolved.
    await c.chat.handleRecording();
    expect(c.host.calls).toContain('stopSTT');
    expect(c.chat.textN.value).toBe('');
    const [message] = c.host.ofType('MESSAGE');
    expect(message.request.toJson()).toEqual({
      type: 'MESSAGE',
      itemId: 501,
      version: 3,
      skipTTS: false,
      doneTargetIndexes: [0],
      messages: [
        { role: 'assistant', content: 'What would you like?' },
        { role: 'user', content: 'A tea, please' },
      ],
    });
    const [check] = c.host.ofType('ANSWER_CHECKING_V2');
    // The check carries the history up to and including the answer: the partner's line and the
    // learner's.
    expect(check.request.toJson().messages).toHaveLength(2);
    check.answer({ evaluation: { grammaticallyCorrect: true, relevant: true } });
    expect(c.chat.chatItems[1].item.evaluation).toEqual({ grammaticallyCorrect: true, relevant: true });
    // Fields without a value are left out of the stored form, and the audio is kept only as its
    // id. The evaluation is there because its arrival stores the conversation a second time.
    expect(c.page.answers.value.map((a) => JSON.parse(a) as unknown)).toEqual([
      { status: 1, role: 'assistant', value: 'What would you like?', toUserTurn: true, audioId: 20 },
      { status: 1, role: 'user', value: 'A tea, please', evaluation: { grammaticallyCorrect: true, relevant: true } },
    ]);
  });

  // The refusals come before anything is changed, which is why turn and text survive. The last
  // case is 1001 characters, the first length to be refused.
  it.each([
    ['empty', '', 'Core.You_dont_speak_anything'],
    ['spaces only', '   ', 'Core.You_dont_speak_anything'],
    ['too long', 'a'.repeat(MAX_ANSWER_LENGTH + 1), 'Zindo.Chat_answer_too_long'],
  ])('a %s answer warns, keeps the turn and the typed text, and sends nothing', async (_name, typed, warning) => {
    // With the learner opening, `start` gives the turn without sending a request, so the count of
    // 0 below covers the refused answer alone.
    const c = await opened(makeChat(chatItem({ quizType: 'TALK_WITH_AI_WITH_USER_DEFINED', whoFirst: 'USER' })));
    c.chat.textN.value = typed;
    await c.chat.handleRecording();
    expect(c.host.warnings).toEqual([warning]);
    expect([c.chat.isUserTurn, c.chat.textN.value, c.host.sent.length]).toEqual([true, typed, 0]);
  });

  it('sends an emoji-only answer as it is, and the first answer of a chat the learner opens gets a reply but no check', async () => {
    const c = await opened(makeChat(chatItem({ quizType: 'TALK_WITH_AI_WITH_USER_DEFINED', whoFirst: 'USER' })));
    // Capitalising splits off the first UTF-16 unit, here half an emoji; upper-casing leaves that
    // half unchanged, and joining it to the rest restores the emoji.
    await c.chat.handleRecording({ transcribe: '🙂🙂' });
    expect(c.host.ofType('MESSAGE')[0].request.messages?.map((m) => m.value)).toEqual(['🙂🙂']);
    // A check needs a partner message to judge the answer against, and this chat has none yet.
    expect(c.host.ofType('ANSWER_CHECKING_V2')).toHaveLength(0);
  });

  it('sends only the last 30 messages of a long conversation, and explains the 3rd message with messages 1 to 3', async () => {
    // Message numbers are the index plus one, so m1 and m31 are the partner's and the even ones
    // the learner's.
    const stored = Array.from({ length: 31 }, (_, i) => JSON.stringify({ status: 1, role: i % 2 ? 'user' : 'assistant', value: `m${i + 1}` }));
    const c = makeChat(chatItem({ quizType: 'TALK_WITH_AI_WITH_USER_DEFINED', whoFirst: 'USER' }), { answers: stored });
    c.chat.setItemsFromAnswers();
    c.chat.generateMsg();
    const messages = c.host.ofType('MESSAGE')[0].request.messages!.map((m) => m.value);
    // 31 messages less the latest 30 leaves one to drop, m1, so the request runs from m2 to m31.
    expect([messages.length, messages[0], messages[29]]).toEqual([30, 'm2', 'm31']);
    expect(c.chat.getMessagesForExplanation(c.chat.chatItems[2]).map((m) => m.value)).toEqual(['m1', 'm2', 'm3']);
  });
});

describe('replies and grading', () => {
  // Brings a chat to the point where the partner's reply to "hello" has just been heard to its
  // end; `more` holds the flags of that reply, which ChatState acts on at that moment.
  async function answered(more: Record<string, unknown>, { quizType = 'TALK_WITH_AI', status }: { quizType?: string; status?: number } = {}) {
    const c = await opened(makeChat(chatItem({ lines: [line('Hi.')], quizType })));
    await settle();
    c.player.finish();
    // Set after the opening line has ended, so that only the reply is heard under the new status.
    if (status !== undefined) c.page.status.value = status;
    await c.chat.handleRecording({ transcribe: 'hello' });
    c.host.ofType('MESSAGE')[0].answer(reply('Nice to meet you.', more));
    await settle();
    // Makes sure that the `finish` below ends the reply's own audio; otherwise the flags would not
    // be reached and the tests would prove nothing.
    expect(c.player.state).toBe('playing');
    c.player.finish();
    return c;
  }

  it('celebrates goals reached: a list growing from [0] to [0, 1] plays the confetti (stopped 1 s later) and the correct sound', async () => {
    const c = await opened(makeChat(chatItem({ lines: [line('Hi.')] })));
    await settle();
    c.player.finish();
    c.page.doneTargetIndexes.value = [0];
    await c.chat.handleRecording({ transcribe: 'hello' });
    c.host.ofType('MESSAGE')[0].answer(reply('Good.', { doneTargetIndexes: [0, 1] }));
    await settle();
    c.player.finish();
    // The lengths are compared, 2 against 1, and the reply's list then replaces the page's.
    expect(c.page.doneTargetIndexes.value).toEqual([0, 1]);
    // The sound plays here because the reply is not `done`; a `done` one gets the confetti without
    // it.
    expect(c.host.calls).toEqual(['stopSTT', 'confetti', 'correctSound']);
    await c.clock.advance(1000);
    expect(c.host.calls).toContain('confettiStop');
  });

  it('changes nothing for a reply whose goal list is not longer than the page’s', async () => {
    const c = await opened(makeChat(chatItem({ lines: [line('Hi.')] })));
    await settle();
    c.player.finish();
    c.page.doneTargetIndexes.value = [0, 1];
    await c.chat.handleRecording({ transcribe: 'hello' });
    // One goal against the page's two: the list is neither replaced nor merged, although its
    // content differs.
    c.host.ofType('MESSAGE')[0].answer(reply('Good.', { doneTargetIndexes: [1] }));
    await settle();
    c.player.finish();
    expect(c.page.doneTargetIndexes.value).toEqual([0, 1]);
    expect(c.host.calls).toEqual(['stopSTT']);
  });

  // An exceeded reply is graded by the quiz type: TALK_WITH_AI counts as correct, another type as
  // wrong.
  it.each([
    ['done', { done: true }, 'TALK_WITH_AI', ['correct']],
    ['exceeded in a talk', { exceeded: true }, 'TALK_WITH_AI', ['correct']],
    ['exceeded in questions', { exceeded: true }, 'ANSWER_QUESTIONS_FROM_AI', ['wrong']],
  ])('a %s reply grades the page 500 ms after its audio ends', async (_name, more, quizType, graded) => {
    const c = await answered(more, { quizType });
    // 499 ms and then 1 ms pin the delay to exactly 500.
    await c.clock.advance(499);
    expect(c.host.calls.filter((x) => x === 'correct' || x === 'wrong')).toEqual([]);
    await c.clock.advance(1);
    expect(c.host.calls.filter((x) => x === 'correct' || x === 'wrong')).toEqual(graded);
    expect(c.chat.isExceeded).toBe('exceeded' in more);
  });

  // Status 5 skips both grading branches, so the code goes on to the reply's `toUserTurn` flag,
  // which a graded reply does not reach.
  it('never grades a page the learner chose to go on with (status 5): done gives the turn back instead', async () => {
    const c = await answered({ done: true, toUserTurn: true }, { status: 5 });
    await c.clock.advance(1000);
    expect(c.host.calls).not.toContain('correct');
    expect(c.chat.isUserTurn).toBe(true);
  });

  it('a failed reply stops the typing indicator and shows the error; retry sends the same history again and nothing typed is lost', async () => {
    const c = await opened(makeChat(chatItem({ lines: [line('Hi.')] })));
    await settle();
    c.player.finish();
    await c.chat.handleRecording({ transcribe: 'two coffees' });
    expect(c.chat.isWaitingMsg).toBe(true);
    c.host.ofType('MESSAGE')[0].answer(new Error('The service is busy'));
    expect([c.chat.isWaitingMsg, c.chat.errorMsg]).toEqual([false, 'The service is busy']);
    // The learner's message was queued before the request was sent, so the failure leaves it in
    // the conversation.
    expect(c.chat.displayItems.map((s) => s.message.value)).toEqual(['Hi.', 'Two coffees']);
    // Retry clears the error and asks again from the messages already there; it adds no second
    // copy of the answer.
    c.chat.retry();
    expect(c.chat.errorMsg).toBeUndefined();
    const again = c.host.ofType('MESSAGE')[1].request.messages!.map((m) => m.value);
    expect(again).toEqual(['Hi.', 'Two coffees']);
  });
});

describe('suggestions', () => {
  it('asks once, ignores presses while pending, then only shows or hides what it has', async () => {
    const c = await opened(makeChat(chatItem({ lines: [line('Hi.')] })));
    await settle();
    // The audio has not been finished: a suggestion needs a partner message, not the learner's
    // turn.
    c.chat.generateSuggestion();
    c.chat.generateSuggestion();
    expect(c.host.ofType('SUGGESTION')).toHaveLength(1);
    expect([c.chat.isLoadingSuggestion, c.chat.isShowSuggestion]).toEqual([true, true]);
    c.host.ofType('SUGGESTION')[0].answer({ suggestions: ['A tea, please.'], suggestionsPinyin: [] });
    expect([c.chat.isLoadingSuggestion, c.chat.suggestion]).toEqual([false, 'A tea, please.']);
    // The suggestion is now kept on the partner's message, so this press only hides it and the
    // count of requests stays at 1.
    c.chat.generateSuggestion();
    expect([c.chat.isShowSuggestion, c.host.ofType('SUGGESTION').length]).toEqual([false, 1]);
  });
});

describe('a stored conversation', () => {
  it('comes back at once with status 6, sends and queues nothing, and takes its goal marks from the last message that has some', async () => {
    const stored = [
      { status: 1, role: 'assistant', value: 'Hi.', doneTargetIndexes: [0] },
      { status: 1, role: 'user', value: 'Hello' },
      { status: 1, role: 'assistant', value: '{"reply":"Here you are."}', doneTargetIndexes: [0, 1] },
      { status: 1, role: 'user', value: 'Thanks' },
    ].map((j) => JSON.stringify(j));
    // The script is given as well, to show that stored answers keep it from being queued; 2000 ms
    // is well past its last line at 1000.
    const c = await opened(makeChat(chatItem({ lines: SCRIPT }), { answers: stored }));
    await c.clock.advance(2000);
    expect(c.page.status.value).toBe(6);
    expect(c.host.sent).toEqual([]);
    expect(c.chat.displayItems.map((s) => s.item.value)).toEqual(['Hi.', 'Hello', 'Here you are.', 'Thanks']);
    // The message keeps the raw JSON, which is what goes back in the history, while the item holds
    // only the reply text to show.
    expect(c.chat.chatItems[2].message.value).toBe('{"reply":"Here you are."}');
    // The stored objects name no speaker, so it is filled in from the page's item.
    expect(c.chat.chatItems[0].item.speaker?.name).toBe('Mia');
    // The marks come from the third message, since the fourth has none.
    expect(c.page.doneTargetIndexes.value).toEqual([0, 1]);
  });

  // Only JSON with a usable `reply` is unwrapped; broken JSON, an object without that key and
  // plain text are shown as they are.
  it.each([
    ['{"reply":"Hi"}', 'Hi'],
    ['{"reply": broken', '{"reply": broken'],
    ['{"other":"x"}', '{"other":"x"}'],
    ['plain', 'plain'],
  ])('shows %s as %s', (stored, text) => {
    expect(shownReplyText(stored)).toBe(text);
    expect(ChatItemState.fromJson({ value: stored, role: 'assistant', status: 1 }).item.value).toBe(text);
  });
});

describe('a user-defined conversation', () => {
  it('lets the partner open when it speaks first, and offers the end from the sixth message on', async () => {
    const c = await opened(makeChat(chatItem({ quizType: 'TALK_WITH_AI_WITH_USER_DEFINED' })));
    expect(c.host.ofType('MESSAGE')).toHaveLength(1);
    expect(c.chat.isWaitingMsg).toBe(true);
    // The sixth message has status 0, so it is not displayed, yet it counts: `canEnd` goes by all
    // messages received.
    const stored = Array.from({ length: 6 }, (_, i) => JSON.stringify({ status: i === 5 ? 0 : 1, role: i % 2 ? 'user' : 'assistant', value: `m${i}` }));
    const d = makeChat(chatItem({ quizType: 'TALK_WITH_AI_WITH_USER_DEFINED' }), { answers: stored.slice(0, 5) });
    d.chat.setItemsFromAnswers();
    expect(d.chat.canEnd).toBe(false);
    d.page.answers.value = stored;
    // Loading replaces the list instead of adding to it, giving 6 messages and not 5 + 6 = 11.
    d.chat.setItemsFromAnswers();
    expect(d.chat.canEnd).toBe(true);
  });

  it('on leaving, deletes the learner’s recordings', async () => {
    const c = await opened(makeChat(chatItem({ quizType: 'TALK_WITH_AI_WITH_USER_DEFINED', whoFirst: 'USER' })));
    // No recognised speech becomes an empty text, which is refused with a warning before any
    // waiting, so this call needs no await.
    c.chat.onSpeechResult(undefined, '/tmp/rec-1.webm');
    await c.chat.handleRecording({ transcribe: 'I am ready', audioFilePath: '/tmp/rec-2.webm' });
    // Disposal goes through the learner's messages and deletes the recording each one holds.
    c.chat.dispose();
    expect(c.host.warnings).toEqual(['Core.You_dont_speak_anything']);
    expect(c.host.deleted).toEqual(['/tmp/rec-2.webm']);
  });
});
