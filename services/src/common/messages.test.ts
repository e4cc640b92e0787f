/*
 * Checks that the language tables all hold the same keys, that a language header leads to the
 * right table, and that a running server refuses requests in that language. The first two parts
 * work on the exported values alone. The HTTP part shares one server and one bearer token, made in
 * that order because the sign-in needs the server's context.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { buildServer, type BuiltServer } from '../server';
import { signInTestAccount } from '../account/test_accounts';
import { LOCALES, localeOf, MESSAGES } from './messages';
import { repoRoot } from './settings';

describe('messages in the learner language', () => {
  it('has a table for every language of the app, each a translation', () => {
    const appLocales = readdirSync(join(repoRoot, 'src', 'core', 'asset', 'language'))
      .filter((f) => f.endsWith('.json'))
      .map((f) => f.replace('.json', ''))
      .sort();
    // Sorting both sides makes the comparison independent of order, and the spread keeps sort()
    // from reordering LOCALES itself. A language file added without a table fails here.
    expect([...LOCALES].sort()).toEqual(appLocales);
    const keys = Object.keys(MESSAGES.en).sort();
    for (const locale of LOCALES) {
      expect(Object.keys(MESSAGES[locale]).sort(), locale).toEqual(keys);
      // The app appends its own sentences after a message: none ends in a full stop.
      for (const text of Object.values(MESSAGES[locale])) expect(text, locale).not.toMatch(/[.。]$/);
      if (locale === 'en') continue;
      // Collects the keys whose text equals the English one, so a failure names the untranslated
      // entries.
      const copies = keys.filter((k) => MESSAGES[locale][k as keyof (typeof MESSAGES)['en']] === MESSAGES.en[k as keyof (typeof MESSAGES)['en']]);
      expect(copies, locale).toEqual([]);
    }
  });

  // A language without q weighs 1, so in "en;q=0.5, de-CH" German beats English at 0.5. A q of 0
  // rules a language out, which leaves ja in "fr;q=0, ja".
  it.each([
    ['EN', 'en'],
    ['VI', 'vi'],
    ['ZH-TW', 'zh_tw'],
    ['ZH', 'zh'],
    ['AR', 'ar'],
    ['vi-VN,vi;q=0.9,en-US;q=0.8,en;q=0.7', 'vi'],
    ['en;q=0.5, de-CH', 'de'],
    ['zh-Hant-HK', 'zh_tw'],
    ['zh-CN,zh;q=0.9', 'zh'],
    ['pt-BR', 'pt'],
    ['in-ID', 'id'],
    ['xx-YY, *;q=0.1', 'en'],
    ['fr;q=0, ja', 'ja'],
    ['', 'en'],
    [undefined, 'en'],
  ])('reads the language of "%s" as %s', (header, locale) => {
    expect(localeOf(header)).toBe(locale);
  });

  describe('over HTTP', () => {
    let s: BuiltServer;
    let bearer: string;
    beforeAll(async () => {
      s = await buildServer({ dbPath: ':memory:', seed: false });
      bearer = 'Bearer ' + (await signInTestAccount(s.ctx)).accessToken;
    });
    afterAll(async () => s.app.close());

    it.each([
      ['VI', 'Tên hiển thị có từ 1 đến 60 ký tự'],
      ['ZH-TW', '顯示名稱為 1 到 60 個字元'],
      ['AR', 'يتكون الاسم المعروض من 1 إلى 60 حرفًا'],
      ['de-DE,de;q=0.9', 'Ein Anzeigename hat 1 bis 60 Zeichen'],
      ['HI', 'A display name has 1 to 60 characters'],
    ])('refuses a display name in the language of "%s"', async (language, message) => {
      // Three spaces have a length within 1 to 60, so this refusal depends on blanks not counting
      // as a name.
      const r = await s.app.inject({
        method: 'PUT',
        url: '/api/account/v1/account/profile',
        headers: { authorization: bearer, 'accept-language': language },
        payload: { displayName: ' '.repeat(3) },
      });
      expect(r.statusCode).toBe(400);
      expect(r.json()).toMatchObject({ success: false, code: 1001002, message });
    });

    it('answers framework refusals in the language too', async () => {
      const missing = await s.app.inject({ method: 'GET', url: '/api/zizav/v1/nothing', headers: { 'accept-language': 'VI' } });
      expect(missing.json().message).toBe(MESSAGES.vi.notFound);
      // No authorization header goes along, so the sign-in check answers before the route's
      // handler runs.
      const unsigned = await s.app.inject({ method: 'GET', url: '/api/account/v1/account/profile', headers: { 'accept-language': 'JA' } });
      expect(unsigned.json().message).toBe(MESSAGES.ja.signInRequired);
      // The bearer gets past the sign-in, so what is refused is the number 7 in place of a text,
      // with the general sentence.
      const invalid = await s.app.inject({ method: 'PUT', url: '/api/account/v1/account/profile', headers: { authorization: bearer, 'accept-language': 'KO' }, payload: { displayName: 7 } });
      expect(invalid.json().message).toBe(MESSAGES.ko.badRequest);
    });
  });
});
