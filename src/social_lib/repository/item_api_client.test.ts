/*
 * Exercises the item client's two calls, creating an item and listing a page, from both sides. The
 * first group swaps the social HTTP client for a stub that wraps whatever `payload` holds in a
 * success answer, so a failure there can come from deciphering or reading and not from the
 * transport. The second group talks to locally started services and follows a comment and its
 * reply from creation to the listed thread. Sign-in state is shared between the tests of that
 * group, so the token is removed after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { encipherPayload } from '../../../services/src/common/crypt';
import { AppLocalization } from '../../core/common/app_localization';
import { ApiClient, type HttpClient } from '../../core/dto/common/api_client';
import { ApiException } from '../../core/dto/common/api_exception';
import { UserLocalStorage } from '../../core/global_bloc/authentication/user_local_storage';
import { installMemoryStores, signInLocally, startLocalServices, type LocalServices } from '../../test/local_services_fixture';
import { ItemChildDtoRequest } from '../dto/item/item_child_dto_request';
import { ItemCriteria } from '../dto/item/item_criteria';
import { ItemDtoRequest } from '../dto/item/item_dto_request';
import { ItemUtil } from '../util/item_util';
import { ItemApiClient } from './item_api_client';

/** A page of one comment, and its Base64 made by the services' encipher helper with the development social key. */
const PAGE = {
  total: 1,
  page: 0,
  size: 10,
  data: [
    {
      id: 7,
      obj: 'ROOT',
      entity: 'COMMENT',
      externalId: 'ITEM:25101',
      systemType: 'DIVUZ_AVE',
      extra: { content: 'Xin chào <b>bạn</b>', lang: 'VI' },
      createdAt: 1700000000000,
      children: [],
      account: { id: 3, displayName: 'Lan' },
    },
  ],
};
/**
 * Pinned as a literal, so that the services' helper and the client are each held to the same text.
 * Any edit to PAGE needs a new value here.
 */
const VECTOR =
  'zyaMNUHQ/DoH52GVxjhlBg8hmCBF5orFCviSpX2f89DuR8qLQCPHFsDvEVN4uIQeSS+QzVrRpaWXyAliVaN0wSA9rht4jG9HGQs6MYg2tJ0LA4WrebIqqP4UBFrL+wBCR+R/HVxf/3eIzIz6QYEDl0VFWBhRS4uItlCpkKVNPLU7MxYHbYgYO2EWo/9J0s9vlYCm+yGMyBsnc2l94CwI5vIJY6V4aainPa5Sx7PHzET1lmzJWL11PshFtCRGnLcQxiabAUzeC+1xCXsaMrc+hifQAuGa2yBkhtLviOMc9U28ZWRDobedkt2JGKzbHnzmZBKhtNO0Lj3/rLme5larFX/mPyIkEThVZhStqiSah0A=';

describe('ItemApiClient against a fixed answer', () => {
  // Set by each test before its call; the stub reads it when the post happens, so one stub serves
  // them all.
  let payload: unknown;
  // Grows across the tests of this group, which is why the check below looks at the last entry.
  const sent: Array<{ path: string; body: unknown }> = [];
  beforeAll(() => {
    const client = {
      post: async (path: string, body: unknown) => {
        sent.push({ path, body });
        return { status: 200, data: { success: true, code: 0, message: '', payload }, headers: new Headers(), config: { method: 'POST', url: path } };
      },
    };
    vi.spyOn(ApiClient, 'getSocialClient').mockReturnValue(client as unknown as HttpClient);
  });
  // Without this the group below would still get the stub in place of the real social client.
  afterAll(() => vi.restoreAllMocks());

  it('the vector is what the services send for the page', () => {
    expect(encipherPayload('social', PAGE)).toBe(VECTOR);
  });

  it('deciphers the known vector with the social key into the page', async () => {
    payload = VECTOR;
    const criteria = ItemCriteria.commentThread('ITEM:25101');
    const page = await new ItemApiClient().listPublic(criteria);
    // Also pins the path and that the criteria go out in their own JSON form.
    expect(sent.at(-1)).toEqual({ path: '/v1/item/list/public', body: criteria.toJson() });
    expect([page.total, page.page, page.size, page.hasMore]).toEqual([1, 0, 10, false]);
    // The tags come back untouched: the client hands over the content as written, and showing it
    // as plain text is left to the widgets.
    expect(ItemUtil.getCommentContent(page.data[0])).toBe('Xin chào <b>bạn</b>');
    expect(page.data[0].account?.getDisplayName()).toBe('Lan');
  });

  // Forty characters are ten whole Base64 groups, 30 bytes, so the truncated case still decodes as
  // Base64 and has to fail after that step.
  it.each([
    ['not Base64', '%%% not base64 %%%'],
    ['enciphered with another key', encipherPayload('zizav', PAGE)],
    ['truncated', VECTOR.slice(0, 40)],
  ])('fails a payload that is %s with code 4002 and "Core.Api_error"', async (_name, text) => {
    payload = text;
    // The catch turns a rejection into a value. Should the call succeed, `error` is a page and the
    // type check below fails.
    const error = await new ItemApiClient().listPublic(ItemCriteria.commentThread('ITEM:1')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect([(error as ApiException).code, (error as ApiException).message]).toEqual([4002, AppLocalization.translate('Core.Api_error')]);
  });
});

describe('ItemApiClient against the local services', () => {
  let services: LocalServices;
  beforeAll(async () => {
    services = await startLocalServices();
  });
  afterAll(async () => services.close());
  afterEach(() => UserLocalStorage.removeToken());

  it('creates a comment and a reply as the signed-in learner and lists them, deciphered', async () => {
    installMemoryStores();
    // The time in the address keeps a repeated run from meeting an account made earlier.
    const me = await signInLocally(services, `commenter${Date.now()}@example.org`);
    const client = new ItemApiClient();
    const request = (content: string, parentId?: number) =>
      new ItemDtoRequest({
        entity: 'COMMENT',
        externalId: 'ITEM:25103',
        systemType: 'DIVUZ_AVE',
        extra: { content, lang: 'VI' },
        parents: parentId === undefined ? undefined : [new ItemChildDtoRequest({ itemId: parentId })],
      });
    const top = await client.createForCurrentAccount(request('<i>plain</i> text'));
    // The request sets neither `obj` nor an author, so both values come from the service.
    expect([top?.obj, top?.account?.id]).toEqual(['ROOT', me.accountId]);
    const reply = await client.createForCurrentAccount(request('A reply', top!.id));
    expect(reply?.obj).toBe('SUB_ROOT');

    const page = await client.listPublic(ItemCriteria.commentThread('ITEM:25103'));
    // The exact list shows that the reply is not a second row of the page; it arrives under its
    // parent's `children`.
    expect(page.data.map(ItemUtil.getCommentContent)).toEqual(['<i>plain</i> text']);
    expect(page.data[0].children?.map((l) => l.child && ItemUtil.getCommentContent(l.child))).toEqual(['A reply']);
    // Leaves out requests to other paths, such as those of the sign-in.
    const sent = services.requests.filter((r) => r.path.startsWith('/v1/item/'));
    // The listing carries the authorization too, although its path is the public one.
    expect(sent.map((r) => [r.path, !!r.authorization])).toEqual([
      ['/v1/item/create/current-account', true],
      ['/v1/item/create/current-account', true],
      ['/v1/item/list/public', true],
    ]);
  });

  it('a comment needs a sign-in', async () => {
    // No token is stored here, thanks to the removal after the test before.
    const error = await new ItemApiClient()
      .createForCurrentAccount(new ItemDtoRequest({ entity: 'COMMENT', externalId: 'ITEM:1', systemType: 'DIVUZ_AVE', extra: { content: 'x' } }))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
  });
});
