/*
 * Drives the tutor conversation routes through in-process requests to one server on an in-memory
 * database, built once for all tests. Two accounts signed in at the start play the caller and the
 * outsider, and their conversations pile up from test to test. Tests that count rows or fill
 * conversations therefore sign in an account of their own. The size tests write long conversations
 * straight into the table and then go back to the routes to see what is refused, cut or paged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type BuiltServer } from '../server';
import { signInTestAccount } from '../account/test_accounts';
import { seedDictionary } from '../vocabulary/dictionary/dictionary_store';
import { DICTIONARY_SAMPLE, jpegOfSize } from '../test/tutor_samples';
import { MAX_CONVERSATION_BYTES, MAX_CONVERSATION_MESSAGES, MAX_LIST_PAGE_BYTES } from './ai_history_module';

let s: BuiltServer;
let mine: string;
let theirs: string;

beforeAll(async () => {
  // Each reading of the clock moves on a millisecond: the list order by last change must not hang on ties.
  let t = Date.now();
  s = await buildServer({ dbPath: ':memory:', seed: false, clock: () => ++t });
  // A few rows in place of the whole dictionary, which takes seconds to build.
  seedDictionary(s.ctx.db, DICTIONARY_SAMPLE);
  mine = (await signInTestAccount(s.ctx)).accessToken;
  theirs = (await signInTestAccount(s.ctx)).accessToken;
});
afterAll(async () => s.app.close());

const post = (path: string, payload: object, token: string, language?: string) =>
  s.app.inject({
    method: 'POST',
    url: `/api/zizav/v1/ai-history/${path}`,
    payload,
    headers: { authorization: `Bearer ${token}`, ...(language ? { 'accept-language': language } : {}) },
  });

/**
 * By default this opens a new conversation. `more` is spread last, so a case can replace any
 * field, `userMsg` included, as the empty-message case does.
 */
const ask = (token: string, userMsg: string, more: object = {}, language?: string) =>
  post('generate-msg', { aiHistoryId: null, userMsg, type: 'TUTOR', introList: [], imageId: null, ...more }, token, language);

/**
 * Ten conversations a page, counted from page 0, with the last changed first: a conversation just
 * written to is the first row.
 */
const list = async (token: string, page = 0) =>
  (await post('list/current-account', { page, size: 10, sortBy: 'updatedAt:DESC', countTotal: true, keyword: '', typeIn: ['TUTOR'] }, token)).json().payload;

/** Announces and puts a file the way the app's presigned upload does; answers the resource id. */
async function upload(token: string, bytes: Buffer, contentType = 'image/jpeg', put = true): Promise<number> {
  // The id is handed out here, before any bytes exist. With `put` false the upload stops at this
  // point, which gives a valid id with nothing behind it.
  const announced = await s.app.inject({
    method: 'POST',
    url: '/api/zizav/v1/resource/upload-by-presigned-url',
    payload: { fileName: 'photo.jpg', contentType, contentLength: bytes.length },
    headers: { authorization: `Bearer ${token}` },
  });
  const { presignedUrl, resourceId } = announced.json().payload;
  if (put) {
    // Only the path of the presigned URL is used, since the request goes to the server in-process
    // and not over the network.
    const res = await s.app.inject({ method: 'PUT', url: new URL(presignedUrl).pathname, payload: bytes, headers: { 'content-type': contentType } });
    expect(res.statusCode).toBe(200);
  }
  return resourceId;
}

describe('tutor conversations', () => {
  it('creates a conversation on the first message: intro lines, the message and the reply, all stored as the app reads them back', async () => {
    const first = (await ask(mine, 'Hello', { introList: ['Hi! Ask me anything.'] })).json().payload;
    expect(first).toMatchObject({ role: 'model', intro: false, action: null, image: null, meta: { generator: 'rule-based', deterministic: true } });
    expect(first.aiHistoryId).toEqual(expect.any(Number));
    const second = (await ask(mine, 'grammar please', { aiHistoryId: first.aiHistoryId })).json().payload;
    expect(second.aiHistoryId).toBe(first.aiHistoryId);

    const [entry] = (await list(mine)).data;
    expect(entry).toMatchObject({ id: first.aiHistoryId, type: 'TUTOR' });
    // Values are cut to 12 characters, so the check covers order, role and intro flag without
    // repeating whole replies: 'grammar please' becomes 'grammar plea'.
    expect(entry.extra.messages.map((m: { role: string; intro: boolean; value: string }) => [m.role, m.intro, m.value.slice(0, 12)])).toEqual([
      ['model', true, 'Hi! Ask me a'],
      ['user', false, 'Hello'],
      ['model', false, first.value.slice(0, 12)],
      ['user', false, 'grammar plea'],
      ['model', false, second.value.slice(0, 12)],
    ]);
    for (const m of entry.extra.messages) expect(m).toMatchObject({ status: 1, imageId: null, image: null, action: null, feedback: null });
    // One intro line and two exchanges make 1 + 2 + 2 = 5 messages; a repeated id would make the
    // set smaller. Ratings find a message by this id, so it must be unique within its
    // conversation.
    expect(new Set(entry.extra.messages.map((m: { id: number }) => m.id)).size).toBe(5);
  });

  it('answers the same message with the same reply', async () => {
    // Both calls leave `aiHistoryId` null, so each reply is the first of its own conversation and
    // no earlier message can explain a difference.
    const a = (await ask(mine, 'How do I read faster?')).json().payload.value;
    const b = (await ask(mine, 'How do I read faster?')).json().payload.value;
    expect(a).toBe(b);
    expect(a).toMatch(/\*\*reading\*\*/);
  });

  // The cases are functions because this table is built before `beforeAll` runs: the tokens and
  // the server exist only once a test calls them.
  it.each<[string, () => Promise<object>, number]>([
    ['an empty message without a photo', async () => ({ userMsg: '  ' }), 400],
    ['another account’s conversation', async () => ({ aiHistoryId: (await ask(theirs, 'hi')).json().payload.aiHistoryId }), 404],
    ['a conversation that does not exist', async () => ({ aiHistoryId: 999_999 }), 404],
  ])('refuses %s', async (_name, more, status) => {
    const r = await ask(mine, 'hello', await more());
    expect(r.statusCode).toBe(status);
    expect(r.json().success).toBe(false);
  });

  it('keeps reactions to the tutor’s messages of the caller’s own conversations', async () => {
    const reply = (await ask(mine, 'listening please')).json().payload;
    const act = (token: string, messageId: number, actionType: string) => post('act-on-msg', { aiHistoryId: reply.aiHistoryId, messageId, actionType, feedback: null }, token);
    expect((await act(mine, reply.id, 'LIKE')).json().payload).toMatchObject({ id: reply.id, action: 'LIKE' });
    expect((await act(mine, reply.id, 'DISLIKE')).json().payload.action).toBe('DISLIKE');
    expect((await act(theirs, reply.id, 'LIKE')).statusCode).toBe(404);
    // The learner's own message takes no rating.
    expect((await act(mine, reply.id - 1, 'LIKE')).statusCode).toBe(404);
    const stored = (await list(mine)).data.find((h: { id: number }) => h.id === reply.aiHistoryId);
    // The second rating replaced the first, and the two refused calls after it changed nothing.
    expect(stored.extra.messages.at(-1).action).toBe('DISLIKE');
  });

  it('lists only the caller’s conversations, the last changed first', async () => {
    const other = await signInTestAccount(s.ctx);
    const ids: number[] = [];
    for (let i = 0; i < 12; i++) ids.push((await ask(other.accessToken, `hi ${i}`)).json().payload.aiHistoryId);
    // Writing to the oldest conversation renews its `updated_at`, which must lift it from the last
    // place to the first.
    await ask(other.accessToken, 'hello again', { aiHistoryId: ids[0] });
    const p0 = await list(other.accessToken);
    expect(p0.total).toBe(12);
    expect(p0.data.map((h: { id: number }) => h.id)[0]).toBe(ids[0]);
    // Twelve conversations at ten a page leave two for page 1, while `total` still counts all
    // twelve.
    expect((await list(other.accessToken, 1)).data).toHaveLength(2);
    expect((await list(mine)).data.some((h: { id: number }) => ids.includes(h.id))).toBe(false);
  });
});

describe('the size of conversations', () => {
  type Message = { id: number; role: string; value: string };
  /** A conversation of the account filled straight in the store: `count` messages of `chars` characters. */
  const filled = async (token: string, count: number, chars: number) => {
    // A real first message creates the row, so its owner, type and other `extra` keys are what the
    // module writes; only the messages are replaced afterwards.
    const id = (await ask(token, 'hi')).json().payload.aiHistoryId as number;
    const row = s.ctx.db.prepare('SELECT extra FROM ai_history WHERE id = ?').get(id) as { extra: string };
    const extra = JSON.parse(row.extra);
    // Ids run from 1 to `count`, and each value opens with its index counted from 0, so the
    // message with id 90 starts with '89 '. The tests below use both to tell which messages came
    // back.
    extra.messages = Array.from({ length: count }, (_, i) => ({ id: i + 1, role: i % 2 ? 'model' : 'user', value: `${i} ${'x'.repeat(chars)}`, action: null, feedback: null, intro: false, imageId: null, image: null, status: 1 }));
    s.ctx.db.prepare('UPDATE ai_history SET extra = ? WHERE id = ?').run(JSON.stringify(extra), id);
    return id;
  };

  // Each case meets a limit in its own way. 200 short messages leave no room for two more. 90 ×
  // 4,370 characters make 393,300, just over the 393,216 bytes allowed. The 16 MB conversation is
  // refused on its stored size alone, before a reply is worked out or its JSON is parsed.
  it.each([
    ['as many messages as a conversation holds', MAX_CONVERSATION_MESSAGES, 10],
    ['as many bytes as a conversation holds', 90, Math.ceil(MAX_CONVERSATION_BYTES / 90)],
    ['a conversation stored before the limits, of 4,012 messages and 16 MB', 4012, 4000],
  ])('refuses a new message in a conversation of %s with a 409 envelope, at once', async (_name, count, chars) => {
    const { accessToken } = await signInTestAccount(s.ctx);
    const id = await filled(accessToken, count, chars);
    // The clock starts after the filling, so the 150 ms cover the refused request alone.
    const at = performance.now();
    const r = await ask(accessToken, 'one more', { aiHistoryId: id });
    expect(r.statusCode).toBe(409);
    expect(r.json()).toMatchObject({ success: false, payload: null, message: 'This conversation is full: start a new one' });
    expect(performance.now() - at).toBeLessThan(150);
  });

  it('takes messages up to the limit, and the app’s list page carries each conversation whole', async () => {
    const { accessToken } = await signInTestAccount(s.ctx);
    // Leaves exactly two places, one for the question and one for the answer: 198 + 2 = 200 is
    // still accepted, as only more than the maximum is refused.
    const id = await filled(accessToken, MAX_CONVERSATION_MESSAGES - 2, 10);
    expect((await ask(accessToken, 'hello again', { aiHistoryId: id })).statusCode).toBe(200);
    const [row] = (await list(accessToken)).data as Array<{ extra: { messages: Message[]; olderMessages: number } }>;
    expect(row.extra.messages).toHaveLength(MAX_CONVERSATION_MESSAGES);
    // At ten a page each conversation may use 4 MiB / 10 = 419,430 bytes, more than the 393,216 it
    // can hold, so nothing is left out.
    expect(row.extra.olderMessages).toBe(0);
  });

  it('bounds the bytes of any list page, keeping the latest messages of each conversation, and pages the older ones', async () => {
    const { accessToken } = await signInTestAccount(s.ctx);
    const ids: number[] = [];
    // Each conversation holds over 360,000 bytes, within its own limit, but twelve of them whole
    // would exceed the 4 MiB of a list page.
    for (let i = 0; i < 12; i++) ids.push(await filled(accessToken, 90, 4000));
    // The budget is divided by the size asked for, not by the rows found: 4 MiB / 100 is 41,943
    // bytes each, room for about ten of these messages.
    const r = await post('list/current-account', { page: 0, size: 100, typeIn: ['TUTOR'] }, accessToken);
    // The budget counts messages only; the extra 64 KiB leaves room for the other fields and the
    // envelope around them.
    expect(r.rawPayload.length).toBeLessThan(MAX_LIST_PAGE_BYTES + 64 * 1024);
    const rows = r.json().payload.data as Array<{ id: number; extra: { messages: Message[]; olderMessages: number } }>;
    expect(rows).toHaveLength(12);
    for (const row of rows) {
      // What is kept and what is counted as older must add up to the whole, so the app can tell
      // how much is left to page.
      expect(row.extra.messages.length + row.extra.olderMessages).toBe(90);
      expect(row.extra.olderMessages).toBeGreaterThan(0);
      expect(row.extra.messages.at(-1)!.value.startsWith('89 ')).toBe(true);
    }
    const older = (await post('messages/current-account', { aiHistoryId: rows[0].id, page: 1, size: 50 }, accessToken)).json().payload;
    expect(older).toMatchObject({ total: 90, page: 1, size: 50 });
    // Newest first, page 0 holds ids 90 to 41, so page 1 starts at 40 and has only 40 messages
    // left although 50 were asked for.
    expect((older.data as Message[]).map((m) => m.id)).toEqual(Array.from({ length: 40 }, (_, i) => 40 - i));
    expect((await post('messages/current-account', { aiHistoryId: rows[0].id }, mine)).statusCode).toBe(404);
  });
});

describe('replies grounded in the dictionary', () => {
  it('answers a word question with the meaning, the pronunciation and the learner’s own language', async () => {
    // The language travels in the `accept-language` header, and its upper case must still select
    // Vietnamese. The request further down sends no such header and must get a card without the
    // translation.
    const vi = (await ask(mine, 'What does negotiate mean?', {}, 'VI')).json().payload.value;
    expect(vi).toContain('**negotiate**');
    expect(vi).toContain('talk with others to reach an agreement');
    expect(vi).toContain('US /nəˈɡoʊʃiˌeɪt/');
    expect(vi).toContain('**Tiếng Việt:** đàm phán');
    const en = (await ask(mine, 'What does negotiate mean?')).json().payload.value;
    expect(en).not.toContain('đàm phán');
    expect(en).toContain('**Meaning** (verb)');
  });
});

describe('photos', () => {
  it('answers a photo with what it can and cannot read, and stores the picture with the message', async () => {
    const imageId = await upload(mine, jpegOfSize(760, 570));
    const reply = (await ask(mine, '[Photo]', { imageId })).json().payload;
    expect(reply.value).toContain('JPEG · 760 × 570 px');
    expect(reply.value).toContain('What I cannot read from it:');
    const stored = (await list(mine)).data.find((h: { id: number }) => h.id === reply.aiHistoryId).extra.messages;
    // No intro lines were sent, so the learner's message is the first one stored. It carries both
    // the id and a picture record, which lets the app show the photo on reopening.
    expect(stored[0]).toMatchObject({ role: 'user', value: '[Photo]', imageId, image: { id: imageId, contentType: 'image/jpeg' } });
    expect(stored[0].image.url).toMatch(/\/api\/storage\/object\//);
  });

  it('answers a word question sent with a photo after the photo answer', async () => {
    const imageId = await upload(mine, jpegOfSize(100, 80));
    const value = (await ask(mine, 'What does negotiate mean?', { imageId })).json().payload.value;
    expect(value.indexOf('100 × 80 px')).toBeLessThan(value.indexOf('**negotiate**'));
  });

  // The recording is the caller's own and its bytes did arrive, so there it is the content type
  // that must lead to the refusal. All four cases expect the same 404.
  it.each([
    ['another account’s upload', async () => upload(theirs, jpegOfSize(10, 10))],
    ['an upload whose bytes never arrived', async () => upload(mine, jpegOfSize(10, 10), 'image/jpeg', false)],
    ['a recording, not a picture', async () => upload(mine, Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypM4A '), Buffer.alloc(40)]), 'audio/mp4')],
    ['a resource id that does not exist', async () => 424_242],
  ])('refuses %s', async (_name, make) => {
    const r = await ask(mine, '[Photo]', { imageId: await make() });
    expect(r.statusCode).toBe(404);
  });
});
