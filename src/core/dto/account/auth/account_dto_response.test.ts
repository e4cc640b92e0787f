/*
 * Pins the JSON form of the account record and of the two token answers that may carry it. Reading
 * is strict about types but lenient about absence: a missing or null field becomes undefined, and
 * a wrong type throws.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../util/json_reader';
import { AccountDtoResponse } from './account_dto_response';
import { RenewAccessTokenResponse } from './renew_access_token_response';
import { SignInResponse } from './sign_in_response';

describe('account records', () => {
  it('writes all eleven keys, absent ones as null, and reads its own form back', () => {
    const a = AccountDtoResponse.fromJson({ id: 3, email: 'a@b.c', currentStreak: 2 });
    const json = a.toJson();
    // The comparison covers the order of the keys as well, so moving a field in the record's
    // definition fails this test.
    expect(Object.keys(json)).toEqual([
      'id',
      'firstName',
      'lastName',
      'email',
      'profilePic',
      'localProfilePic',
      'source',
      'currentStreak',
      'displayName',
      'username',
      'createdAt',
    ]);
    expect(json.firstName).toBeNull();
    // The nulls just written must read back as absent fields, or the copy would differ from the
    // original.
    expect(AccountDtoResponse.fromJson(json)).toEqual(a);
  });

  // Nothing is converted: the string "3" is not taken as a number, and 1.5 is refused where a
  // whole number is due.
  it.each([
    [{ id: '3' }],
    [{ email: 4 }],
    [{ createdAt: 1.5 }],
  ])('a value of another type fails the read: %j', (json) => {
    expect(() => AccountDtoResponse.fromJson(json)).toThrow(JsonFormatError);
  });

  // An empty string counts as absent, so an empty chosen name falls through to the other names,
  // and a single name is joined without a stray space.
  it.each([
    [{ displayName: 'Ann' }, 'Ann'],
    [{ displayName: '', firstName: 'Bo', lastName: 'Lee' }, 'Bo Lee'],
    [{ lastName: 'Lee' }, 'Lee'],
    [{ firstName: 'Bo' }, 'Bo'],
    [{ displayName: '' }, 'User'],
  ])('display name of %j is %s', (fields, name) => {
    expect(new AccountDtoResponse(fields).getDisplayName()).toBe(name);
  });

  it('reads the sign-in and renewal answers, with or without the account', () => {
    const s = SignInResponse.fromJson({ accessToken: 'a', refreshToken: 'r', account: { id: 1 } });
    expect([s.accessToken, s.refreshToken, s.account?.id]).toEqual(['a', 'r', 1]);
    expect(SignInResponse.fromJson({ accessToken: 'a', refreshToken: 'r', account: null }).account).toBeUndefined();
    const r = RenewAccessTokenResponse.fromJson({ accessToken: 'n' });
    expect([r.accessToken, r.account, r.refreshToken]).toEqual(['n', undefined, undefined]);
    expect(RenewAccessTokenResponse.fromJson({ accessToken: 'n', refreshToken: 'next' }).refreshToken).toBe('next');
  });
});
