import { randomUUID } from 'node:crypto';
import type { ServiceContext } from '../common/context';
import { issueTokens } from '../common/auth';
import { accountStoreOf } from './account_store';

/** For tests: a new account (as a first Google sign-in makes it) and the tokens of a sign-in to it. */
export async function signInTestAccount(ctx: ServiceContext, name = 'Test Learner'): Promise<{ accountId: number; accessToken: string; refreshToken: string }> {
  const [givenName, familyName] = name.split(' ');
  const sub = randomUUID();
  const account = accountStoreOf(ctx.db).create({ provider: 'google', sub, email: `${sub}@example.org`, givenName, familyName: familyName ?? null, picture: null }, ctx.now());
  return { accountId: account.id, ...(await issueTokens(ctx, account.id)) };
}
