/*
 * Runs the chat feature through the real server: requests go in by its routes, and the replies are
 * compared with the scenario data instead of copied wording where possible. One in-memory server,
 * one caller and one signed-in account are made before the tests and shared by them, so a test
 * that replaces a speech method or the timers has to put it back. The small request helpers send
 * the whole conversation each time. The last group builds its own servers on a database file,
 * because it needs a restart.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { signInTestAccount } from '../../account/test_accounts';
import { decipherText } from '../../common/crypt';
import { Codes, ServiceError } from '../../common/envelope';
import { FREE_SPEECH } from '../../ml/speech_stand_in';
import { buildServer, type BuiltServer } from '../../server';
import { caller, PATHS, type Caller, type Json } from '../../test/zizav_calls';
import { CHAT_SCENARIOS, FREE_TALK, UNCLEAR_LINES } from './chat_scenarios';
import { STREAM_TIME_LIMIT_MS } from './chat_generation';
import { chatSpeechOf } from './chat_speech';
import { speakable } from './generated_lines';

/**
 * Ids of the chats themselves, which the generation requests name. The lessons that contain them
 * have other ids: lesson 9701 holds the café chat as its child.
 */
const CAFE = 9711;
const INTERVIEW = 9712;
const HOTEL = 9713;
/**
 * The `!` only quiets the compiler. If no scenario had this id, reading `cafe.opening` just below
 * would throw while the file loads, and none of the tests here would run.
 */
const cafe = CHAT_SCENARIOS.find((s) => s.itemId === CAFE)!;
/**
 * The café's scripted first lines in the form of chat messages, all spoken by the partner. Tests
 * spread this into a new array, so no test changes the history of another.
 */
const OPENING = cafe.opening.map((content) => ({ role: 'assistant', content }));

let s: BuiltServer;
let c: Caller;
let token: string;

// The order matters: the caller wraps the finished server, and the account is created in that
// server's own context, so its token is valid there. `:memory:` gives each run an empty database
// and leaves no file behind.
beforeAll(async () => {
  s = await buildServer({ dbPath: ':memory:', dictionary: 'core' });
  c = caller(s);
  token = (await signInTestAccount(s.ctx)).accessToken;
});
afterAll(() => s.app.close());

const user = (content: string) => ({ role: 'user', content });
/**
 * Sends a generation request and gives back the opened reply item, so tests can read its fields
 * directly. `...body` comes after `version`, so a test could override the version. No language is
 * passed, and the explanations then come in English.
 */
const ask = (body: Json) => c.sealed(PATHS.generate, { version: 3, ...body }, { token });
/**
 * Asks for the partner's next line. `doneTargetIndexes` stands for the goals the page already
 * counts; left out, it is an empty list, and the goals in the reply then come from the messages
 * alone.
 */
const reply = (itemId: number, messages: Json[], doneTargetIndexes: number[] = []) => ask({ type: 'MESSAGE', itemId, messages, doneTargetIndexes, skipTTS: false });
/**
 * `evaluation` is sent empty on purpose of the request shape: the faults named in the explanation
 * must then be found from the answer itself, not from an earlier verdict handed in.
 */
const explain = (itemId: number, answer: string) => ask({ type: 'ANSWER_EXPLANATION', itemId, evaluation: {}, messages: [...OPENING, user(answer)] });

/** The words the app splits a reply into (at blanks), which its time points must match one to one. */
function expectTimedWords(item: Json): void {
  const value = item.value as string;
  const points = item.timePoints as Array<{ value: string; time: number; start: number; end: number }>;
  // `start` and `end` count UTF-8 bytes, not characters of the string. A curly apostrophe takes
  // three bytes but one string position, so slicing the string would drift after it. In "Sure.
  // Anything else?" the words lie at 0–5, 6–14 and 15–20, with `end` exclusive.
  const bytes = Buffer.from(value, 'utf8');
  // Splitting at single blanks means a double blank would yield an empty word and break the match
  // in number.
  expect(points.length).toBe(value.split(' ').length);
  // Starts below zero so that the first word may begin at time 0. From then on each time must be
  // strictly greater than the one before; two words at the same moment fail.
  let previous = -1;
  for (const p of points) {
    expect(bytes.subarray(p.start, p.end).toString('utf8')).toBe(p.value);
    expect(p.time).toBeGreaterThan(previous);
    previous = p.time;
  }
}

describe('the chat partner ("MESSAGE")', () => {
  it.each([
    ['a plural', 'Two coffees, please.', [0]],
    ['a contraction before the word', "I'd like a cup of tea.", [0]],
    ['another plural', 'I will take the muffins.', [1]],
    ['both goals at once', 'A latte and two sandwiches, please.', [0, 1]],
    ['a word that only starts like a key word', 'I love the teapots here.', []],
    ['a longer word holding a key word', 'Is there a coffeehouse nearby?', []],
    ['no key word', 'I am not hungry at all.', []],
  ])('meets goals by key words in any form: %s', async (_name, answer, met) => {
    // Goal 0 is the drink and goal 1 the food, and the indexes come back in ascending order. No
    // goals are sent along, so what is met here was found in the messages. Matching goes by whole
    // words in their various forms: "coffees" counts, while "coffeehouse" and "teapots" do not.
    const r = await reply(CAFE, [...OPENING, user(answer)]);
    expect(r.doneTargetIndexes).toEqual(met);
    // The café chat has two goals, so it is done only when both indexes are there.
    expect(r.done).toBe(met.length === 2);
  });

  // These histories hold just the learner's answer, without opening lines, so the match depends on
  // the answer and the chat's own key words. The rows cover endings that alter the word, such as
  // "hoping", where the final e of the verb is gone.
  it.each([
    ['a past tense', INTERVIEW, 'I worked on a small team.', [0]],
    ['an -ing form', INTERVIEW, 'I am hoping to grow.', [1]],
    ['an irregular past', HOTEL, 'My company booked a room for me.', [0]],
    ['a past of a verb in -e', HOTEL, 'I reserved it last week.', [0]],
    // what the speech stand-in hears in a recording of 4 s
    ['a spoken answer', INTERVIEW, FREE_SPEECH.split(' ').slice(0, 10).join(' '), [0]],
  ])('meets goals of other chats: %s', async (_name, itemId, answer, met) => {
    expect((await reply(itemId, [user(answer)])).doneTargetIndexes).toEqual(met);
  });

  it('follows the script: the met goal is answered and the next one led to, then the chat is done', async () => {
    const first = await reply(CAFE, [...OPENING, user('I would like a large coffee, please.')]);
    expect(first).toMatchObject({ done: false, exceeded: false, toUserTurn: true, doneTargetIndexes: [0] });
    // A reply to a met goal has two parts joined by one blank: that goal's own reply, then the
    // first nudge of the next open goal.
    expect(first.value).toBe(`${cafe.goals[0].reply} ${cafe.goals[1].nudges[0]}`);
    expect(first.rawValue).toBe(first.value);

    // Builds the second turn as a page would: the partner's real first reply goes into the
    // history, followed by the new answer. Goal 0 is also sent as done, and must not appear twice
    // in the result.
    const history = [...OPENING, user('I would like a large coffee, please.'), { role: 'assistant', content: first.value }, user('And a blueberry muffin too.')];
    const second = await reply(CAFE, history, [0]);
    expect(second).toMatchObject({ done: true, exceeded: false, toUserTurn: true, doneTargetIndexes: [0, 1] });
    // With no goal left to lead to, the closing line takes the place of the nudge.
    expect(second.value).toBe(`${cafe.goals[1].reply} ${cafe.closing}`);
    expect((second.speaker as Json).name).toBe('Mia');
  });

  it('reacts to what was said when no goal is met', async () => {
    const r = await reply(CAFE, [...OPENING, user('Can I pay by card?')]);
    // The reaction answers the question about the card, but the talk is still led back to goal 0,
    // as nothing has been ordered yet.
    expect(r.value).toBe(`${cafe.reactions[0].reply} ${cafe.goals[0].nudges[0]}`);
    expect(r.doneTargetIndexes).toEqual([]);
  });

  it('keeps the goals the page already counts, and says the limit is reached on the last allowed answer', async () => {
    // Makes exactly as many answers as the chat allows. The number in each text keeps them
    // distinct, and none of them contains a word that meets a goal.
    const answers = Array.from({ length: cafe.maxNumOfResponses }, (_, i) => user(`Hmm, let me think ${i}.`));
    // Pairs each answer with a partner line, then drops the last partner line, so the history ends
    // with the learner's turn. Six answers give 12 messages, of which 11 are sent.
    const history = answers.flatMap((a) => [a, { role: 'assistant', content: 'Sure.' }]).slice(0, -1);
    const r = await reply(CAFE, history, [0]);
    // Goal 0 stays counted although no message here meets it, because the page sent it. Goal 1 is
    // still open, so the chat has run out of turns without being done.
    expect(r).toMatchObject({ exceeded: true, done: false, doneTargetIndexes: [0] });
    expect(String(r.value).endsWith(cafe.exceeded)).toBe(true);
  });

  it('opens a chat the partner starts without scripted lines', async () => {
    const hotel = CHAT_SCENARIOS.find((x) => x.itemId === HOTEL)!;
    // An empty history means that the partner speaks first. Nothing has been said yet, so no goal
    // can be met.
    expect(await reply(HOTEL, [])).toMatchObject({ value: hotel.aiOpening, done: false, toUserTurn: true, doneTargetIndexes: [] });
  });

  it('answers a chat it does not know as free talk, never done', async () => {
    const r = await reply(123456, [user('Hello there.')]);
    expect(r).toMatchObject({ done: false, doneTargetIndexes: [] });
    // The acknowledgement may be any one from the list, so the test checks membership and not one
    // fixed line.
    expect(FREE_TALK.acknowledgements).toContain(r.value);
    // the app gives it its own item's speaker
    expect(r.speaker).toBeUndefined();
    // Free talk has no goals to miss, so a sentence about cats is relevant here. In the café chat
    // a similar sentence is judged off the topic.
    const check = await ask({ type: 'ANSWER_CHECKING_V2', itemId: 123456, messages: [user('My cats sleep all day.')] });
    expect(check.evaluation).toEqual({ grammaticallyCorrect: true, relevant: true, canBeImproved: false });
  });

  it('enciphers the reply with the ZIZAV key, and carries speech with a time for each word', async () => {
    // Uses `post` instead of `ask`, since `ask` would open the payload and hide whether it was
    // enciphered at all.
    const raw = await c.post(PATHS.generate, { type: 'MESSAGE', itemId: CAFE, version: 3, messages: [...OPENING, user('A tea, please.')] }, { token });
    expect(raw.status).toBe(200);
    expect(typeof raw.body.payload).toBe('string');
    expect(raw.body.payload).not.toContain('tea');
    const item = JSON.parse(decipherText('zizav', raw.body.payload as string)) as Json;
    expectTimedWords(item);
    const audio = item.audio as Json;
    const url = new URL(audio.url as string);
    // Requests are injected into the app without a listening port, so only the path of the
    // absolute audio URL is used.
    const file = await s.app.inject({ method: 'GET', url: url.pathname });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('audio/mpeg');
    expect(file.rawPayload.length).toBe(audio.contentLength);
    // Ties the word times to the size of the audio: the last word must begin before a quarter of
    // the byte count, so a file of 20,000 bytes allows times below 5,000.
    expect((item.timePoints as Array<{ time: number }>).at(-1)!.time).toBeLessThan(file.rawPayload.length / 4);
  });

  it('has every line of the scenarios in words the app and the speech engine count alike', () => {
    for (const sc of [...CHAT_SCENARIOS, FREE_TALK]) {
      // Gathers the partner's lines of a scenario. `aiOpening` is optional, so it falls back to an
      // empty string, which the filter in the next step drops.
      const lines = [sc.closing, sc.exceeded, sc.aiOpening ?? '', ...sc.opening, ...sc.acknowledgements, ...sc.afterDone, ...sc.reactions.map((r) => r.reply), ...sc.goals.flatMap((g) => [g.reply, ...g.nudges])];
      for (const line of lines.filter(Boolean)) expect(speakable(line), sc.title).toBe(line);
    }
    // The lines that ask again are spoken as well, so they must also pass through `speakable`
    // unchanged.
    for (const line of Object.values(UNCLEAR_LINES)) expect(speakable(line)).toBe(line);
  });
});

describe('the answer check and its explanation', () => {
  it.each([
    ['he, she or it with a plain verb', 'She like tea.', 'She likes tea.', '"She like" should be "She likes"'],
    ['after a clause joiner', 'I stay because he want coffee.', 'I stay because he wants coffee.', '"he want" should be "he wants"'],
    ['-es and -ies forms', 'He watch films. She study at night.', 'He watches films. She studies at night.', '"She study" should be "She studies"'],
    ['I, you, we or they with an -s form', 'They likes coffee.', 'They like coffee.', '"They likes" should be "They like": after I, you, we or they, a verb in the present takes no -s'],
    ['"has" after I', 'I has a question.', 'I have a question.', '"I has" should be "I have"'],
    ['"don\'t" after he', "He don't want tea.", "He doesn't want tea.", `"He don't" should be "He doesn't"`],
    ['"doesn\'t" after we', "We doesn't need milk.", "We don't need milk.", `"We doesn't" should be "We don't"`],
    ['"be" after I', 'I is ready to order.', 'I am ready to order.', '"I is" should be "I am"'],
    ['"be" after they, in the past', 'They was late again.', 'They were late again.', '"They was" should be "They were"'],
    ['"be" after an opening word', 'Yes, he are my friend.', 'Yes, he is my friend.', '"he are" should be "he is"'],
    ['"a" before a vowel sound', 'I want a apple.', 'I want an apple.', '"a apple" should be "an apple"'],
    ['"a" before a silent h', 'I waited a hour.', 'I waited an hour.', '"a hour" should be "an hour"'],
    ['"an" before a consonant sound', 'It is an big cup.', 'It is a big cup.', '"an big" should be "a big"'],
    ['"an" before a "you" sound', 'She goes to an university.', 'She goes to a university.', '"an university" should be "a university"'],
    ['a doubled word', 'I want the the coffee.', 'I want the coffee.', '"the the" should be "the"'],
    ['a lower-case I', 'Yes, i want coffee.', 'Yes, I want coffee.', '"i" should be "I"'],
    ['a lower-case I in a contraction', "Well, i'm ready.", "Well, I'm ready.", `"i'm" should be "I'm"`],
    ['several faults', 'She like a apple and the the tea.', 'She likes an apple and the tea.', 'the same word is written twice'],
  ])('finds and fixes %s', async (_name, answer, fixed, named) => {
    // The check and the explanation are separate requests about the same answer, and they have to
    // agree: a sentence marked as incorrect here must also come back with a fixed version below.
    const check = await ask({ type: 'ANSWER_CHECKING_V2', itemId: CAFE, messages: [...OPENING, user(answer)] });
    expect((check.evaluation as Json).grammaticallyCorrect).toBe(false);
    expect((check.evaluation as Json).canBeImproved).toBe(true);
    const e = await explain(CAFE, answer);
    // The fixed sentence corrects all the faults at once. "She like a apple and the the tea." has
    // three, and becomes "She likes an apple and the tea."
    expect(e.fixedValue).toBe(fixed);
    expect(e.explanation).toContain(named);
  });

  it.each([
    'Tom and I are friends.',
    'You and she are welcome here.',
    'Does she like tea?',
    'Why does he want coffee?',
    'Let it go.',
    'Could he help us?',
    'If I were you, I would order tea.',
    'He put the cup down and left.',
    'It cost five dollars yesterday.',
    'She read the menu twice.',
    'She need not pay today.',
    'He had had enough coffee.',
    'I think that that is fine.',
    'What it was was a mistake.',
    'Let them in in a minute.',
    'I gave her her coffee.',
    'An hour later she left.',
    'A university is near here.',
    'It was an honest mistake.',
    'A one way ticket, please.',
    'The letter a is a vowel.',
    'Plan A is good for me.',
    'We were late, but they were early.',
    'It is an herbal tea.',
    'My brother and he work together.',
    'Step (i) is to order.',
    "The letter 'i' has a dot.",
    'I like it.',
    "She doesn't like it, but I don't mind.",
    'I will show you plans for the garden.',
    'Thank you. Works of art are here.',
  ])('never flags a correct sentence: %j', async (answer) => {
    const check = await ask({ type: 'ANSWER_CHECKING_V2', itemId: CAFE, messages: [...OPENING, user(answer)] });
    expect((check.evaluation as Json).grammaticallyCorrect).toBe(true);
    const e = await explain(CAFE, answer);
    // A correct sentence comes without the field, not with an unchanged copy of the answer.
    expect(e.fixedValue).toBeUndefined();
    // Only the start is compared, because sentences about the topic or the length may follow and
    // differ from row to row.
    expect(e.explanation).toMatch(/^Your sentence is grammatically correct\./);
  });

  it('flags an answer that still meets its goal', async () => {
    const history = [{ role: 'assistant', content: 'Why do you want to work with us?' }, user('I want this job because it help me grow.')];
    // Goal matching and grammar are judged apart. "help me grow" meets the second goal and
    // finishes the chat, although "it help" is a mistake that the explanation still corrects.
    expect((await reply(INTERVIEW, history, [0])).done).toBe(true);
    const e = await ask({ type: 'ANSWER_EXPLANATION', itemId: INTERVIEW, evaluation: {}, messages: history });
    expect(e.fixedValue).toBe('I want this job because it helps me grow.');
  });

  it('gives a check mark to a correct, relevant, full answer only', async () => {
    const check = async (answer: string) => (await ask({ type: 'ANSWER_CHECKING_V2', itemId: CAFE, messages: [...OPENING, user(answer)] })).evaluation;
    expect(await check('I would like a large coffee, please.')).toEqual({ grammaticallyCorrect: true, relevant: true, canBeImproved: false });
    // Short but correct and fitting: `canBeImproved` alone turns true. It is therefore not just
    // the opposite of the two other flags.
    expect(await check('Yes, please.')).toEqual({ grammaticallyCorrect: true, relevant: true, canBeImproved: true });
    expect(await check('My cat sleeps all day long.')).toEqual({ grammaticallyCorrect: true, relevant: false, canBeImproved: true });
  });

  it('explains an answer off the topic with the goal to try, and a short one with a full sentence', async () => {
    // The order of sentences is part of the result: grammar first, then relevance with the
    // partner's name and the text of the first open goal.
    expect((await explain(CAFE, 'My cat sleeps all day long.')).explanation).toBe('Your sentence is grammatically correct. It does not answer Mia yet. Try this goal: Order a hot drink.');
    expect((await explain(CAFE, 'Yes, please.')).explanation).toBe(`Your sentence is grammatically correct. It fits the conversation. You could say more in a full sentence, for example: "${cafe.goals[0].suggestion}"`);
  });

  // Whole texts are compared, which also covers the joining: the Vietnamese sentences have a blank
  // between them, the Chinese ones have none. The quoted words and the fixed sentence stay English
  // in both.
  it.each([
    ['VI', '"She like" nên là "She likes": sau he, she hoặc it, động từ ở thì hiện tại thêm -s. Câu này phù hợp với cuộc hội thoại.'],
    ['ZH', '"She like" 应为 "She likes"：在 he、she 或 it 之后，一般现在时的动词要加 -s。这句话符合对话内容。'],
  ])('explains in the learner language %s', async (lang, text) => {
    const e = await c.sealed(PATHS.generate, { type: 'ANSWER_EXPLANATION', version: 3, itemId: CAFE, evaluation: {}, messages: [...OPENING, user('She like tea.')] }, { token, lang });
    expect([e.explanation, e.fixedValue]).toEqual([text, 'She likes tea.']);
  });

  it('suggests a sentence for the first goal not met yet', async () => {
    const first = await ask({ type: 'SUGGESTION', itemId: CAFE, messages: OPENING });
    expect(first.suggestions).toEqual([cafe.goals[0].suggestion]);
    // The tea in the history meets goal 0 without being sent as done, so the suggestion moves on
    // to goal 1.
    const next = await ask({ type: 'SUGGESTION', itemId: CAFE, messages: [...OPENING, user('A tea, please.'), { role: 'assistant', content: 'Great.' }] });
    expect(next.suggestions).toEqual([cafe.goals[1].suggestion]);
    // Here both goals are only claimed by the page and no learner message exists, which is enough
    // to get the closing suggestion.
    const last = await ask({ type: 'SUGGESTION', itemId: CAFE, messages: OPENING, doneTargetIndexes: [0, 1] });
    expect(last.suggestions).toEqual([cafe.closingSuggestion]);
  });
});

describe('bad answers', () => {
  // The phrase has 29 characters, so 180 copies make 5,220, cut to exactly 5,000. It names coffee,
  // which would meet goal 0 in an answer of normal length; the tests below rely on that.
  const LONG = 'I would like some coffee and '.repeat(180).slice(0, 5_000);
  it.each([
    ['an empty answer', '', UNCLEAR_LINES.empty],
    ['a blank answer', '   ', UNCLEAR_LINES.empty],
    ['a 5,000-character answer', LONG, UNCLEAR_LINES.tooLong],
    ['an emoji-only answer', '😀🎉☕', UNCLEAR_LINES.noWords],
  ])('%s gets a spoken reply that asks again, and a check and an explanation', async (_name, answer, line) => {
    const r = await reply(CAFE, [...OPENING, user(answer)], [1]);
    // Goal 1 was sent and comes back unchanged. The long answer mentions coffee but adds no goal
    // 0, as an answer that is asked again is not searched for goals.
    expect(r).toMatchObject({ value: line, toUserTurn: true, done: false, exceeded: false, doneTargetIndexes: [1] });
    expect((r.audio as Json).url).toMatch(/\/api\/vocabulary\/v1\/chat\/speech\/[a-f0-9]{32}$/);
    expectTimedWords(r);
    const check = await ask({ type: 'ANSWER_CHECKING_V2', itemId: CAFE, messages: [...OPENING, user(answer)] });
    expect((check.evaluation as Json).canBeImproved).toBe(true);
    const e = await explain(CAFE, answer);
    expect(typeof e.explanation).toBe('string');
    expect(e.explanation).not.toBe('');
  });

  it('counts no goal for an answer it asked again, on later turns either', async () => {
    // The long answer is now an earlier turn of the history. Goals are looked for in past messages
    // too, so it has to be passed over again, or its coffee would count as goal 0.
    const history = [...OPENING, user(LONG), { role: 'assistant', content: UNCLEAR_LINES.tooLong }, user('Sorry. A muffin, please.')];
    const r = await reply(CAFE, history);
    expect(r.doneTargetIndexes).toEqual([1]);
    // Goal 0 is still open, so the talk goes back to it after the muffin, this time with its
    // second nudge.
    expect(r.value).toBe(`${cafe.goals[1].reply} ${cafe.goals[0].nudges[1]}`);
  });

  it('explains why an empty or emoji-only answer cannot be checked', async () => {
    expect((await explain(CAFE, '')).explanation).toBe('Your message is empty. Say or write your answer in English words.');
    expect((await explain(CAFE, '🙂🙂')).explanation).toBe('Your message has no words, only signs or emoji. Say or write your answer in English words.');
  });

  // These requests are turned down as a whole, unlike the 5,000-character answer, which gets a
  // spoken reply. The first row is one character past the limit of 20,000.
  it.each([
    ['an answer past 20,000 characters', { type: 'MESSAGE', itemId: CAFE, messages: [user('a'.repeat(20_001))] }],
    ['a history that is not a list', { type: 'MESSAGE', itemId: CAFE, messages: 'hello' }],
    ['goals that are not numbers', { type: 'MESSAGE', itemId: CAFE, messages: [], doneTargetIndexes: ['0'] }],
    ['an unknown kind of generation', { type: 'POEM', itemId: CAFE, messages: [] }],
  ])('refuses %s with an envelope and its message', async (_name, body) => {
    const r = await c.post(PATHS.generate, body, { token });
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ success: false, code: Codes.BAD_REQUEST });
    expect(typeof r.body.message).toBe('string');
  });

  it('refuses a caller without a sign-in', async () => {
    expect((await c.post(PATHS.generate, { type: 'MESSAGE', itemId: CAFE, messages: [] })).status).toBe(401);
  });
});

describe('the chat lessons of the catalogue', () => {
  it('lists the role-play lessons, each with its chat exercise, partner and spoken opening lines', async () => {
    const headers = { authorization: `Bearer ${token}` };
    const list = (await s.app.inject({ method: 'POST', url: '/api/vocabulary/v1/item/list/public', headers, payload: { page: 0, size: 50 } })).json() as { payload: { data: Json[] } };
    // `arrayContaining` allows other items in the public list and any order.
    expect(list.payload.data.map((i) => i.id)).toEqual(expect.arrayContaining([9701, 9702, 9703]));
    const lesson = ((await s.app.inject({ method: 'GET', url: '/api/vocabulary/v1/item/get/public/9701', headers })).json() as { payload: Json }).payload;
    expect((lesson.extra as Json).lessonType).toBe('TALK_WITH_AI');
    const exercise = ((lesson.children as Json[])[0] as Json).child as Json;
    // The exercise carries the limit of answers as text, `'6'`, while the scenario has it as a
    // number.
    expect(exercise.extra).toMatchObject({ quizType: 'TALK_WITH_AI', targetsDesc: cafe.goals.map((g) => g.text), maxNumOfResponses: '6' });
    const children = exercise.children as Json[];
    expect(((children.find((x) => x.type === 'SPEAKER') as Json).child as Json).name).toBe('Mia');
    const lines = children.filter((x) => x.type === 'UTTERANCE').map((x) => x.child as Json);
    expect(lines.map((l) => (l.extra as Json).originalTranscript)).toEqual(cafe.opening);
    const audio = ((lines[0].resources as Json[])[0] as Json).resource as Json;
    // The audio is fetched without the sign-in header, as opposed to the calls around it that pass
    // `headers`.
    const file = await s.app.inject({ method: 'GET', url: new URL(audio.url as string).pathname });
    expect([file.statusCode, file.headers['content-type']]).toEqual([200, 'audio/mpeg']);
    // An id of the right shape that belongs to no speech gives 404, so the route does not answer
    // for just any id.
    expect((await s.app.inject({ method: 'GET', url: '/api/vocabulary/v1/chat/speech/0123456789abcdef0123456789abcdef' })).statusCode).toBe(404);
    const inVietnamese = ((await s.app.inject({ method: 'GET', url: '/api/vocabulary/v1/item/get/public/9701', headers: { ...headers, 'accept-language': 'VI' } })).json() as { payload: Json }).payload;
    expect(inVietnamese.curLangs).toEqual([{ lang: 'VI', extra: { title: cafe.titles!.VI } }]);
  });
});

describe('the generated lines of a conversation or story', () => {
  const stream = (body: Json, auth = true) =>
    s.app.inject({ method: 'POST', url: '/api/vocabulary/v1/item/generate-lines', headers: auth ? { authorization: `Bearer ${token}` } : {}, payload: body });
  // The body has one JSON object per line. The filter drops the empty piece after the last line
  // break, which would not parse.
  const linesOf = (body: string) =>
    body
      .split('\n')
      .filter(Boolean)
      .map((l) => JSON.parse(l) as Json);

  // The words sent include "Deadline", which repeats a word in another case, and a blank entry;
  // neither makes the request fail. The expected counts are 9 lines for a conversation and 4 for a
  // story.
  it.each([
    ['CONVERSATION', 4 * 2 + 1],
    ['STORY', 2 + 2],
  ])('streams a %s from the words, every line spoken with its word times, then its end', async (type, count) => {
    // Counts the stored speech rows before and after the stream. The lines contain words that
    // learners chose, and speaking them must leave the table at the same size.
    const kept = () => (s.ctx.db.prepare('SELECT COUNT(*) AS n FROM vocab_chat_speech').get() as { n: number }).n;
    const before = kept();
    const r = await stream({ type, version: 3, requiredWords: ['deadline', 'colleague', 'Deadline', ' '] });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('application/x-ndjson; charset=utf-8');
    const lines = linesOf(r.body);
    expect(lines.at(-1)).toEqual({ end: true });
    const items = lines.slice(0, -1).map((l) => l.item as Json);
    // Lines may arrive in a different order from the one they are read in, so they are sorted by
    // `index` first. The result must be 0, 1, 2 and so on, with no gap and no repeat.
    expect(items.map((i) => i.index).sort((a, b) => Number(a) - Number(b))).toEqual([...Array(count).keys()]);
    const text = items.map((i) => i.value).join(' ');
    expect(text).toContain('deadline');
    expect(text).toContain('colleague');
    for (const item of items) {
      expectTimedWords(item);
      expect(Buffer.from(item.base64Audio as string, 'base64').length).toBeGreaterThan(1000);
      expect(item.speakText).toBe(item.value);
    }
    // Copies the array before sorting, as `sort` changes its array in place. In a conversation two
    // speakers take turns, while story lines have none.
    const speakers = [...items].sort((a, b) => Number(a.index) - Number(b.index)).map((i) => (i.speaker as Json | undefined)?.name);
    if (type === 'CONVERSATION') expect(speakers.slice(0, 4)).toEqual(['Mia', 'Tom', 'Mia', 'Tom']);
    else expect(speakers.every((x) => x === undefined)).toBe(true);
    // lines made of learners' words are not kept
    expect(kept()).toBe(before);
  });

  it('ends with an error line when a line cannot be spoken, after the lines already sent', async () => {
    // The spy works only because this returns the same speech object that the route uses for this
    // server.
    const speech = chatSpeechOf(s.ctx);
    // The real method is bound before the spy takes its place; fetched later, it would be the spy
    // itself and call itself without end.
    const real = speech.speakPassing.bind(speech);
    const spy = vi.spyOn(speech, 'speakPassing').mockImplementation((text, voice) => (text.includes('By the end') ? Promise.reject(new ServiceError(Codes.TIMED_OUT, 'workTooLong', 503)) : real(text, voice)));
    try {
      const lines = linesOf((await stream({ type: 'STORY', version: 3, requiredWords: ['deadline', 'colleague'] })).body);
      expect(lines.at(-1)).toEqual({ error: expect.stringMatching(/\S/) });
      // The headers and at least one line are already out when the failure comes, so it cannot
      // become an error status. It is reported as the last line, in place of the end line.
      expect(lines.filter((l) => l.item).length).toBeGreaterThanOrEqual(1);
      expect(lines.some((l) => l.end)).toBe(false);
    } finally {
      spy.mockRestore();
    }
  });

  it('ends with an error line when the performance takes longer than its time limit', async () => {
    const speech = chatSpeechOf(s.ctx);
    // A promise that never settles, so only the time limit can finish the stream.
    const spy = vi.spyOn(speech, 'speakPassing').mockImplementation(() => new Promise(() => undefined));
    // Fakes just the two timer functions. The server's other asynchronous steps keep running on
    // the real clock, which the injected request needs to make progress. It must happen before the
    // request, or the limit would be set on a real timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let settled = false;
      // `settled` tells the loop below when to stop. The clock moves on by a quarter of the limit
      // per step, so it does not matter at which step the stream is first read and its timer
      // begins.
      const answer = stream({ type: 'STORY', version: 3, requiredWords: ['deadline'] }).finally(() => (settled = true));
      // the limit starts when the stream is first read
      while (!settled) await vi.advanceTimersByTimeAsync(STREAM_TIME_LIMIT_MS / 4);
      expect(linesOf((await answer).body)).toEqual([{ error: expect.stringMatching(/\S/) }]);
    } finally {
      // Both are put back even if the test fails, since later tests use the same server and real
      // timers.
      vi.useRealTimers();
      spy.mockRestore();
    }
  });

  // The input is checked before the stream starts, so these cases can still have a proper status
  // and a JSON envelope. The entry "!!" has no letters and counts as blank.
  it.each([
    ['another type', { type: 'POEM', version: 3, requiredWords: ['deadline'] }, 400],
    ['no words', { type: 'STORY', version: 3, requiredWords: [] }, 400],
    ['only blank words', { type: 'STORY', version: 3, requiredWords: ['  ', '!!'] }, 400],
    ['a word past 100 characters', { type: 'STORY', version: 3, requiredWords: ['x'.repeat(101)] }, 400],
  ])('refuses %s with an envelope before any line', async (_name, body, status) => {
    const r = await stream(body);
    expect(r.statusCode).toBe(status);
    expect(r.json()).toMatchObject({ success: false });
  });

  it('refuses a caller without a sign-in', async () => {
    expect((await stream({ type: 'STORY', version: 3, requiredWords: ['deadline'] }, false)).statusCode).toBe(401);
  });
});

describe('the chat lessons of a database kept between starts', () => {
  it('are added to a database seeded before them, and brought to the current scenarios', async () => {
    const { mkdtempSync, rmSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const dir = mkdtempSync(join(tmpdir(), 'chat-lessons-'));
    const dbPath = join(dir, 'services.sqlite');
    try {
      // The first start fills the file with the current lessons. The statements after it then take
      // the data back to an older state: lesson 9702 is gone and lesson 9701 has no translated
      // titles.
      const first = await buildServer({ dbPath, dictionary: 'core' });
      first.ctx.db.prepare('DELETE FROM vocab_item_node WHERE root_id = 9702').run();
      first.ctx.db.prepare('DELETE FROM vocab_item WHERE id = 9702').run();
      first.ctx.db.prepare("UPDATE vocab_item SET json = json_remove(json, '$.curLangs') WHERE id = 9701").run();
      // Closed before the second start, so that the new server opens the file with the changes in
      // place and no other server is using it.
      await first.app.close();
      const again = await buildServer({ dbPath, dictionary: 'core' });
      try {
        const lesson = (id: number) => again.app.inject({ method: 'GET', url: `/api/vocabulary/v1/item/get/public/${id}`, headers: { 'accept-language': 'VI' } });
        // The lesson was deleted above, so finding it proves that the second start added it again
        // to a database that was not empty.
        expect((await lesson(9702)).statusCode).toBe(200);
        expect((await lesson(9712)).statusCode).toBe(200);
        // Lesson 9701 was there all along but without `curLangs`, so this shows that rows already
        // present are updated, not only absent ones added.
        expect(((await lesson(9701)).json() as { payload: Json }).payload.curLangs).toEqual([{ lang: 'VI', extra: { title: cafe.titles!.VI } }]);
      } finally {
        // The inner `finally` closes the server before the outer one deletes the directory with
        // the database it has open.
        await again.app.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
