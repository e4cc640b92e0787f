/*
 * Checks the JSON form of comments in both directions: what a request writes for a top-level
 * comment and for a reply, and how an answer is read into nested author and reply records. It also
 * fixes which fields decide equality, that the parsed extra is kept on the item, and which text
 * ItemUtil shows. Written requests are compared as strings, so a key that moves or goes missing
 * fails the test even when the values are right.
 */
import { describe, expect, it } from 'vitest';
import { ItemUtil } from '../../util/item_util';
import { ItemChildDtoRequest } from './item_child_dto_request';
import { ItemDtoRequest } from './item_dto_request';
import { ItemDtoResponse } from './item_dto_response';

/**
 * Goes through fromJson, so the extra arrives in raw form as it would from the service; a name
 * left out is passed as null.
 */
const comment = (extra: Record<string, unknown> | null, name?: string) => ItemDtoResponse.fromJson({ id: 1, name: name ?? null, extra });

describe('a comment request', () => {
  const base = { entity: 'COMMENT', externalId: 'ITEM:25101', systemType: 'DIVUZ_AVE', extra: { content: 'Hi', lang: 'VI' } };

  it('of a top-level comment writes every key in order, "parents" null', () => {
    expect(JSON.stringify(new ItemDtoRequest(base).toJson())).toBe(
      JSON.stringify({ name: null, obj: null, entity: 'COMMENT', externalId: 'ITEM:25101', systemType: 'DIVUZ_AVE', extra: { content: 'Hi', lang: 'VI' }, createdAt: null, parents: null }),
    );
  });

  // Only itemId is given, yet all five keys must appear: the four link keys first, then child,
  // which the request record adds last.
  it('of a reply writes one link naming the parent, its other keys null', () => {
    const json = new ItemDtoRequest({ ...base, parents: [new ItemChildDtoRequest({ itemId: 42 })] }).toJson();
    expect(JSON.stringify(json.parents)).toBe(JSON.stringify([{ itemId: 42, childId: null, type: null, disPos: null, child: null }]));
  });
});

describe('a comment read from the service', () => {
  const json = {
    id: 9,
    name: null,
    obj: 'ROOT',
    entity: 'COMMENT',
    externalId: 'ITEM:25101',
    systemType: 'DIVUZ_AVE',
    extra: { content: 'First', lang: 'EN' },
    createdAt: 1_700_000_000_000,
    account: { id: 3, displayName: 'Lan' },
    children: [{ itemId: 9, childId: 10, type: 'REPLY', disPos: 0, child: { id: 10, obj: 'SUB_ROOT', extra: { content: 'Second' } } }],
  };

  it('reads its author and its replies, nested records only when present', () => {
    const item = ItemDtoResponse.fromJson(json);
    expect(item.account?.getDisplayName()).toBe('Lan');
    expect(item.children?.[0].child?.obj).toBe('SUB_ROOT');
    expect(item.children?.[0].child?.account).toBeUndefined();
    // An explicit null reads the same as a missing key, so callers have one empty case to handle.
    expect(ItemDtoResponse.fromJson({ ...json, account: null }).account).toBeUndefined();
  });

  // The source has no curLangs, resources or localResources, yet their keys are written too. The
  // fields shared with the request come first, and id follows them.
  it('writes its keys in the service order', () => {
    expect(Object.keys(ItemDtoResponse.fromJson(json).toJson())).toEqual([
      'name', 'obj', 'entity', 'externalId', 'systemType', 'extra', 'createdAt', 'id', 'curLangs', 'resources', 'children', 'localResources', 'account',
    ]);
  });

  it('is equal by id, languages, resources and replies, not by text or author', () => {
    const a = ItemDtoResponse.fromJson(json);
    // An edited text or a changed author leaves two items equal, so equality alone cannot tell
    // that a shown comment needs drawing again.
    expect(a.equals(a.copyWith({ extra: { content: 'edited' }, account: undefined }))).toBe(true);
    expect(a.equals(ItemDtoResponse.fromJson({ ...json, extra: { content: 'other' } }))).toBe(true);
    expect(a.equals(ItemDtoResponse.fromJson({ ...json, id: 8 }))).toBe(false);
    // One reply against an empty list is a difference, although the id is the same.
    expect(a.equals(ItemDtoResponse.fromJson({ ...json, children: [] }))).toBe(false);
  });

  it('parses its extra once; without an extra nothing is parsed', () => {
    const item = comment({ content: 'Once', lang: 'JA' });
    const first = item.getExtra();
    expect(first?.content).toBe('Once');
    // Compared by identity: a second parse would give an equal but different object and fail here.
    expect(item.getExtra()).toBe(first);
    expect(comment(null).getExtra()).toBeUndefined();
  });

  // Each row holds the title, the raw extra, the name and the text expected. The extra's content
  // wins, the name stands in when content or the whole extra is missing, and with neither the
  // result is undefined. The markup row comes back character for character, neither escaped nor
  // stripped.
  it.each([
    ['the extra content', { content: 'From extra' }, 'name', 'From extra'],
    ['the name when the extra has no content', { lang: 'VI' }, 'From name', 'From name'],
    ['the name without an extra', null, 'From name', 'From name'],
    ['nothing when both are missing', { lang: 'VI' }, undefined, undefined],
    ['markup as the plain text it is', { content: '<img src=x onerror=alert(1)>' }, undefined, '<img src=x onerror=alert(1)>'],
  ])('shows %s', (_name, extra, name, shown) => {
    expect(ItemUtil.getCommentContent(comment(extra, name))).toBe(shown);
  });
});
