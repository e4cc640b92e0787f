import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { decipherText } from '../../services/src/common/crypt';
import { historyBody, pagesOf, playRequest } from '../../services/src/test/zizav_calls';
import { baseUrl } from './browser';

/*
 * Sessions submitted straight to the local services for a learner who is also signed in in the
 * browser (the same e-mail at the local Google identity), so that the history and statistics
 * screens have something to show without going through the session screens.
 */

type Json = Record<string, unknown>;

async function post(path: string, body: unknown, token?: string): Promise<Json> {
  const headers: Record<string, string> = { 'content-type': 'application/json', 'accept-language': 'EN', 'x-zone-id': 'UTC' };
  if (token) headers.authorization = `Bearer ${token}`;
  const r = await fetch(`${baseUrl}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  const envelope = (await r.json()) as Json;
  if (!r.ok || envelope.success !== true) throw new Error(`${path} answered ${r.status}: ${JSON.stringify(envelope)}`);
  const payload = envelope.payload;
  return (typeof payload === 'string' ? JSON.parse(decipherText('zizav', payload)) : payload) as Json;
}

/** The id of a set of the sample catalogue, by its file name ("part5_set1"). */
export function sampleSetId(file: string): number {
  return (JSON.parse(readFileSync(join(process.cwd(), 'services', 'content', 'zizav', 'sets', `${file}.json`), 'utf8')) as { id: number }).id;
}

/** Signs the learner of this e-mail in at the services; answers an access token. */
export async function accessTokenOf(email: string): Promise<string> {
  const issued = await post('/api/account/v1/local-idp/issue', { provider: 'google', clientId: 'zizav-local-google-client', origin: baseUrl, email, givenName: 'Test', familyName: 'Learner', nonce: 'e2e' });
  const signedIn = await post('/api/account/v1/account/sign-in-with-google', { idToken: issued.idToken, switchTo: false });
  return signedIn.accessToken as string;
}

/** Signs the learner of this e-mail in in the browser, through the local Google identity's page. */
export async function signInAs(context: BrowserContext, page: Page, email: string, givenName: string, familyName: string): Promise<void> {
  await page.getByTestId('signed-out').waitFor();
  const [popup] = await Promise.all([context.waitForEvent('page'), page.getByTestId('Google').first().click()]);
  await popup.waitForLoadState();
  await popup.fill('#givenName', givenName);
  await popup.fill('#familyName', familyName);
  await popup.fill('#email', email);
  await popup.click('#continue');
  await page.getByTestId('main-home').waitFor();
}

/**
 * Submits a session of the set: every question answered right except every `wrongEvery`-th one
 * (none when 0), learned for `seconds`. Answers the stored history.
 */
export async function submitSet(token: string, setId: number, o: { wrongEvery?: number; seconds?: number; isExam?: boolean } = {}): Promise<Json> {
  const play = await post('/api/zizav/v1/folder/get/play', playRequest([setId]), token);
  const items = ((play.methods as Json[])[0].items as Json[]) ?? [];
  let n = 0;
  const pages = pagesOf(items, (q) => {
    n++;
    const right = (q.extra as Json).correctAnswer as string;
    return o.wrongEvery && n % o.wrongEvery === 0 ? (right === 'A' ? 'B' : 'A') : right;
  });
  return post('/api/zizav/v1/learn-history/create/current-account', historyBody('SUBMITTED', pages, { folderId: setId, seconds: o.seconds ?? 120, extra: { isExam: o.isExam ?? false } }), token);
}

/** A shared history by its slug, asked without a token as anyone would; answers whether it was found. */
export async function sharedHistoryFound(slug: string): Promise<boolean> {
  try {
    const found = await post('/api/zizav/v1/learn-history/get/public', { page: 0, size: 10, sortBy: 'createdAt:DESC', countTotal: false, keyword: '', source: 'DIVUZ_AVE.PLAY_SCREEN', slugIn: [slug] });
    return found !== null && found.slug === slug;
  } catch {
    return false;
  }
}
