import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { historyBody, pagesOf, playRequest } from '../../services/src/test/zizav_calls';
import { baseUrl } from './browser';
import { servicePost, type Json } from './zizav_service';

/*
 * Sessions submitted straight to the local services for a learner who is also signed in in the
 * browser (the same e-mail at the local Google identity), so that the history and statistics
 * screens have something to show without going through the session screens.
 */

const post = (path: string, body: unknown, token?: string) => servicePost(path, body, token, { 'x-zone-id': 'UTC' });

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

export { signInAs } from './session';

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
