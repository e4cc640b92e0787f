/*
 * Passes links to the route builder and compares the props of the element its page builder
 * returns, without rendering the link screen. The table covers parsing while no practice run is in
 * progress; a separate test makes the session hook report one. That hook sits on a shared object,
 * so it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isValidElement } from 'react';
import { RouteDisplayKind } from '../../core/util/route_util';
import { getZizavRouteWidgetBuilder } from './zizav_route_builder';
import { ZizavRouteHooks } from './zizav_route_hooks';

/** What a link opens: the link screen's arguments, or null for nothing. */
function opened(link: string | null | undefined): Record<string, unknown> | null {
  const target = getZizavRouteWidgetBuilder(link);
  if (!target) return null;
  expect(target[1]).toBeUndefined();
  expect(target[2]).toEqual([false, RouteDisplayKind.screen]);
  const element = target[0]();
  if (!isValidElement(element)) throw new Error('not an element');
  return element.props as Record<string, unknown>;
}

afterEach(() => {
  // The hook is replaced by plain assignment, which restoring mocks would not undo. Left returning
  // true, it would turn later history and item links into null.
  ZizavRouteHooks.checkAndShowLearning = () => false;
});

describe('getZizavRouteWidgetBuilder', () => {
  it.each([
    ['ov-zizav://h/abc?itemId=12', { learnHistorySlug: 'abc', itemId: 12 }],
    ['ov-zizav://h/abc', { learnHistorySlug: 'abc', itemId: undefined }],
    ['ov-zizav://h/abc?itemId=x', { learnHistorySlug: 'abc', itemId: undefined }],
    ['ov-zizav://h/abc?itemId=12a', { learnHistorySlug: 'abc', itemId: undefined }],
    ['https://any.example/h/abc', { learnHistorySlug: 'abc', itemId: undefined }],
    ['http://127.0.0.1:8787/h/abc?itemId=3', { learnHistorySlug: 'abc', itemId: 3 }],
    ['ov-zizav://i/5,7,9', { itemIds: [5, 7, 9] }],
    ['ov-zizav://i/5,,x,7', { itemIds: [5, 7] }],
    ['ov-zizav://i/x,y', { itemIds: [] }],
    ['ov-zizav://h/', null],
    ['ov-zizav://h', null],
    ['ov-zizav://hello', null],
    ['ov-zizav://i/', null],
    ['ov-zizav://learn?itemId=3', null],
    ['https://any.example/', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%s opens %o', (link, expected) => {
    // An undefined property equals a missing one under toEqual. "12a" gives no item id because the
    // whole value must be a number, although parseInt alone would return 12.
    expect(opened(link)).toEqual(expected);
  });

  it('opens nothing while a practice run is in progress, and asks only for the paths that open one', () => {
    const check = vi.fn(() => true);
    ZizavRouteHooks.checkAndShowLearning = check;
    for (const link of ['ov-zizav://h/abc', 'ov-zizav://hello', 'ov-zizav://i/5']) expect(opened(link)).toBeNull();
    // "hello" counts too: its path starts with "/h", so the hook is asked before the stricter
    // "/h/" check.
    expect(check).toHaveBeenCalledTimes(3);
    for (const link of ['', 'https://any.example/other']) expect(opened(link)).toBeNull();
    expect(check).toHaveBeenCalledTimes(3);
  });

  it('fails on a text that is not an address', () => {
    // Text without a scheme makes the URL constructor throw, whereas an empty link returns null
    // before parsing.
    expect(() => getZizavRouteWidgetBuilder('not a link')).toThrow();
  });

  it('builds the request of linked items when the screen is built: one "SELECTED_ITEMS" method in the link\'s order', async () => {
    const { FolderPlayRequest } = await import('../dto/play/folder_play_request');
    expect(FolderPlayRequest.selectedItems([5, 7]).toJson()).toEqual({
      methods: [{ method: 'SELECTED_ITEMS', folderItemList: [{ folderId: null, itemId: 5 }, { folderId: null, itemId: 7 }], fetchDetail: true }],
      folderIdIn: null,
      itemCriteria: null,
      folderCriteria: null,
    });
  });
});
