/*
 * Sends the bodies of one table to a real server inside the test process and checks how each is
 * refused. One server with an in-memory database and one signed-in test account are made before
 * the first case, shared by all of them and closed after the last. The table drives the tests: its
 * outer rows become groups, its inner rows become single requests. Each request is timed, and its
 * answer must pass checks on status, envelope and duration. No case reads what another one left
 * behind, so rows can be added or moved freely.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type BuiltServer } from '../server';
import { signInTestAccount } from '../account/test_accounts';
import { HOSTILE_TEXTS } from '../test/hostile_inputs';

/**
 * Each family of routes with a table of hostile bodies: sizes past the limits, nulls in lists,
 * wrong types, unicode that shows nothing. Every one is a 4xx envelope, answered at once.
 */
type Case = [name: string, method: 'POST' | 'PUT', path: string, body: unknown];

/**
 * A text of exactly n characters. Each is also one byte in UTF-8, so the same helper serves limits
 * counted in characters and in bytes: long(61) is one past 60 characters, long(120 * 1024) is
 * 122,880 bytes.
 */
const long = (n: number) => 'x'.repeat(n);
/**
 * The body of a new comment, of which a case varies one part. `more` is spread last, so its keys
 * replace the defaults: `{ parents: [null] }` takes the place of `parents: null`. `content` is
 * unknown so that a number can stand where a text belongs.
 */
const comment = (content: unknown, more: object = {}) => ({ name: null, obj: null, entity: 'COMMENT', externalId: 'ITEM:25101', systemType: 'DIVUZ_AVE', extra: { content, lang: 'EN' }, parents: null, ...more });

/**
 * A row should carry a single fault, the one its name tells: any 4xx passes, so a second fault
 * could be refused first and hide that the named one gets through. Sizes sit just past the limit
 * in the name where possible, such as 61 messages or 1,001 characters; 21 * 1024 * 1024 is
 * 22,020,096 bytes against the 20,971,520 of 20 MB. Names are worded to follow "refuse" in the
 * test title.
 */
const FAMILIES: Array<[family: string, cases: Case[]]> = [
  [
    'accounts',
    [
      ['an id token past 8 KB', 'POST', '/api/account/v1/account/sign-in-with-google', { idToken: long(9000), switchTo: false }],
      ['an id token in a list', 'POST', '/api/account/v1/account/sign-in-with-google', { idToken: ['a.b.c'] }],
      ['an id token of a NUL', 'POST', '/api/account/v1/account/sign-in-with-apple', { identityToken: HOSTILE_TEXTS.nul }],
      ['a display name of 61 characters', 'PUT', '/api/account/v1/account/profile', { displayName: long(61) }],
      ['a display name that is a number', 'PUT', '/api/account/v1/account/profile', { displayName: 7 }],
      ['a display name of zero-width characters', 'PUT', '/api/account/v1/account/profile', { displayName: HOSTILE_TEXTS.zeroWidth }],
    ],
  ],
  [
    'notifications',
    [
      ['a kind list holding null', 'POST', '/api/notification/v1/notification/list/current-account', { systemTypeIn: [null] }],
      ['a keyword past 10,000 characters', 'POST', '/api/notification/v1/notification/list/current-account', { keyword: long(10_001) }],
      ['tokens holding null', 'POST', '/api/notification/v1/account-noti-data/update-tokens/current-account', { tokens: [null] }],
    ],
  ],
  [
    'the tutor',
    [
      ['a message that is a number', 'POST', '/api/zizav/v1/ai-history/generate-msg', { aiHistoryId: null, userMsg: 123 }],
      ['intro lines holding null', 'POST', '/api/zizav/v1/ai-history/generate-msg', { aiHistoryId: null, userMsg: 'hi', introList: [null] }],
      ['a message of zero-width characters', 'POST', '/api/zizav/v1/ai-history/generate-msg', { aiHistoryId: null, userMsg: HOSTILE_TEXTS.zeroWidth }],
      ['a reaction that is not one', 'POST', '/api/zizav/v1/ai-history/act-on-msg', { aiHistoryId: 1, messageId: 1, actionType: 'LOVE' }],
      ['a page of messages of another conversation', 'POST', '/api/zizav/v1/ai-history/messages/current-account', { aiHistoryId: 987654 }],
    ],
  ],
  [
    'ZIZAV learning',
    [
      ['pages holding null', 'POST', '/api/zizav/v1/learn-history/create/current-account', { type: 'SUBMITTED', extra: { pages: [null] } }],
      ['a history type that is not one', 'POST', '/api/zizav/v1/learn-history/create/current-account', { type: 'DONE' }],
      ['a speaking score past the scale', 'POST', '/api/zizav/v1/learn-history/create/current-account', { type: 'SUBMITTED', extra: { pages: [], speakingScore: 1e9 } }],
      ['a written answer past 20,000 characters', 'POST', '/api/zizav/v1/item/generate-one', { type: 'SCORING', itemId: 1, sentence: long(20_001) }],
      ['a question id that is a text', 'POST', '/api/zizav/v1/item/generate-one', { type: 'SCORING', itemId: '1', sentence: 'x' }],
      ['a chat history holding null', 'POST', '/api/zizav/v1/item/generate-one', { type: 'MESSAGE', itemId: 9711, messages: [null] }],
      ['a chat history of 61 messages', 'POST', '/api/zizav/v1/item/generate-one', { type: 'MESSAGE', itemId: 9711, messages: Array.from({ length: 61 }, () => ({ role: 'user', content: 'x' })) }],
      ['favourites holding null', 'POST', '/api/zizav/v1/folder/add-items-to-default-folder/current-account', { items: [null] }],
      ['settings that are a text', 'POST', '/api/zizav/v1/account-data/update-setting/current-account', { setting: 'x' }],
    ],
  ],
  [
    'the statistic service',
    [
      ['a report title that is a number', 'POST', '/api/statistic/v1/user-report/create', { title: 5, message: 'x' }],
      ['a report of 120 KB', 'POST', '/api/statistic/v1/user-report/create', { message: long(120 * 1024) }],
    ],
  ],
  [
    'vocabulary',
    [
      ['a search text past 10,000 characters', 'POST', '/api/vocabulary/v1/word/search', { text: long(10_001) }],
      ['speech of more than 1,000 characters', 'POST', '/api/vocabulary/v1/word/tts', { text: long(1001), version: 2 }],
      ['a folder name of 101 characters', 'POST', '/api/vocabulary/v1/folder/create/current-account', { name: long(101) }],
      ['folder words holding null', 'POST', '/api/vocabulary/v1/folder/create/current-account', { name: 'Mine', words: [null] }],
      ['101 texts to translate', 'POST', '/api/vocabulary/v1/translate/batch', { sourceLang: 'EN', targetLang: 'VI', texts: Array.from({ length: 101 }, () => 'x') }],
      ['texts to translate holding null', 'POST', '/api/vocabulary/v1/translate/batch', { sourceLang: 'EN', targetLang: 'VI', texts: [null] }],
      ['a sentence to evaluate that is a list', 'POST', '/api/vocabulary/v1/item/generate-one', { type: 'SENTENCE_MAKING_EVALUATION', word: 'go', sentence: ['I go'] }],
      ['words of a story holding null', 'POST', '/api/vocabulary/v1/item/generate-lines', { type: 'STORY', version: 3, requiredWords: [null] }],
    ],
  ],
  [
    'comments',
    [
      ['a comment of zero-width characters', 'POST', '/api/social/v1/item/create/current-account', comment(HOSTILE_TEXTS.zeroWidth)],
      ['a comment of 501 characters', 'POST', '/api/social/v1/item/create/current-account', comment(long(501))],
      ['a comment that is a number', 'POST', '/api/social/v1/item/create/current-account', comment(5)],
      ['parents holding null', 'POST', '/api/social/v1/item/create/current-account', comment('Hi', { parents: [null] })],
    ],
  ],
  [
    'speech',
    [
      ['expected words holding null', 'POST', '/api/ml/v1/speech/to-ipa-by-resource', { words: [null], resourceUrl: 'http://x/y' }],
      ['a resource address that is a number', 'POST', '/api/ml/v1/speech/to-text-by-resource', { resourceUrl: 5 }],
      ['an address of another host', 'POST', '/api/ml/v1/speech/to-text-by-resource', { resourceUrl: 'http://169.254.169.254/latest' }],
    ],
  ],
  [
    'uploads',
    [
      ['a size that is not whole', 'POST', '/api/zizav/v1/resource/upload-by-presigned-url', { fileName: 'a.m4a', contentType: 'audio/mp4', contentLength: 1.5 }],
      ['a file name of blanks', 'POST', '/api/zizav/v1/resource/upload-by-presigned-url', { fileName: '   ', contentType: 'audio/mp4', contentLength: 10 }],
      ['a size past 20 MB', 'POST', '/api/vocabulary/v1/resource/upload-by-presigned-url', { fileName: 'a.m4a', contentType: 'audio/mp4', contentLength: 21 * 1024 * 1024 }],
    ],
  ],
];

describe('hostile inputs, route family by route family', () => {
  let s: BuiltServer;
  // Sent with every request, also to routes that may not ask for it. Without it a route that needs
  // a signed-in account could answer 401, which lies in the accepted range too, and the case would
  // pass before its body was looked at.
  let bearer: string;
  beforeAll(async () => {
    // A database in memory starts empty on each run and leaves no file to remove; without the
    // seed, no sample content is written first.
    s = await buildServer({ dbPath: ':memory:', seed: false });
    // Signing in needs the context of the built server, so it has to come after `buildServer`.
    bearer = `Bearer ${(await signInTestAccount(s.ctx)).accessToken}`;
    // The first request of a server compiles its schemas and loads what it needs: not what is timed here.
    await s.app.inject({ method: 'POST', url: '/api/account/v1/account/sign-in-with-google', payload: { idToken: 'a.b.c' } });
  });
  // The promise of `close` is returned, so the runner waits until the server has shut down.
  afterAll(async () => s.app.close());

  // Each row is spread into the arguments: the family name fills %s and the list of cases goes on
  // to `it.each`, which spreads its four-part rows the same way. A title then reads "the tutor",
  // "refuse a message that is a number with a 4xx envelope, at once".
  describe.each(FAMILIES)('%s', (_family, cases) => {
    it.each(cases)('refuse %s with a 4xx envelope, at once', async (_name, method, url, body) => {
      // The span runs from before the request is built until the whole answer is there, so
      // parsing, checking and any work of the handler count towards it.
      const at = performance.now();
      // `inject` hands the request to the app without opening a network connection. The body is
      // already a JSON string here, so the content type has to be given by hand for the app to
      // parse it as JSON.
      const r = await s.app.inject({ method, url, headers: { authorization: bearer, 'content-type': 'application/json', 'accept-language': 'VI' }, payload: JSON.stringify(body) });
      const took = performance.now() - at;
      // The second argument is shown when the check fails: the start of the answer tells which
      // case was accepted or what broke, cut to 200 characters to keep the report short.
      expect(r.statusCode, r.body.slice(0, 200)).toBeGreaterThanOrEqual(400);
      // A 500 fails here: bad input has to be refused on purpose, not by an exception that a
      // handler ran into.
      expect(r.statusCode).toBeLessThan(500);
      // Only the named keys are compared, so `code` may differ from case to case. The message must
      // be a text, and null does not pass.
      expect(r.json()).toMatchObject({ success: false, payload: null, message: expect.any(String) });
      // Seconds would mean work that grows with the input; the bound leaves room for a loaded machine.
      expect(took).toBeLessThan(1500);
    });
  });
});
