/*
 * Runs RouteUtil against a real NavigatorState, without rendering, by placing it in the global
 * navigator key. The set-up gives each test a new, empty key and a home builder that counts its
 * calls, so a test sees a navigator only after calling attach.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { Constant } from '../common/constant';
import { NavigatorKey, NavigatorState } from '../structure/navigator_state';
import { RouteUtil } from './route_util';

let navKey: NavigatorKey;
let homes: number;

beforeEach(() => {
  navKey = new NavigatorKey();
  Constant.globalNavKey = navKey;
  homes = 0;
  Constant.homeBuilder = () => {
    homes++;
    return createElement('div', null, 'home');
  };
});

function attach(): NavigatorState {
  const nav = new NavigatorState(() => createElement('div', null, 'first'));
  navKey.currentState = nav;
  return nav;
}

describe('RouteUtil', () => {
  it('fails while the global navigator does not exist', () => {
    // The navigator is looked up before a promise exists, so even push throws at the call instead
    // of rejecting.
    expect(() => RouteUtil.toFirst()).toThrow(/navigator/);
    expect(() => RouteUtil.push(null)).toThrow(/navigator/);
  });

  it('push answers the result the page is popped with', async () => {
    const nav = attach();
    const result = RouteUtil.push<string>(createElement('div', null, 'page'));
    expect(nav.stack).toHaveLength(2);
    nav.pop('done');
    await expect(result).resolves.toBe('done');
  });

  it('pushBuilder pushes a page built by the builder', () => {
    const nav = attach();
    void RouteUtil.pushBuilder(() => 'deep');
    expect(nav.stack).toHaveLength(2);
    expect(nav.top.builder()).toBe('deep');
  });

  it('pushReplacement from four pages leaves exactly one page, a new home screen, without building the pages above', () => {
    const nav = attach();
    const first = nav.top;
    let built = 0;
    // These builders count only when run, so zero at the end shows that no dropped page was built
    // on the way.
    for (let i = 0; i < 3; i++) void nav.push(() => String(++built));
    expect(nav.stack).toHaveLength(4);
    RouteUtil.pushReplacement();
    expect(nav.stack).toHaveLength(1);
    expect(nav.top).not.toBe(first);
    // The page is built by hand here, as nothing renders the stack; one call in total shows that
    // resetting had not built it already.
    nav.top.builder();
    expect(homes).toBe(1);
    expect(built).toBe(0);
  });

  it('toFirst pops to the first page and does nothing on a stack of one', () => {
    const nav = attach();
    const first = nav.top;
    RouteUtil.toFirst();
    expect(nav.stack).toEqual([first]);
    void nav.push(() => 'a');
    void nav.push(() => 'b');
    RouteUtil.toFirst();
    expect(nav.stack).toEqual([first]);
  });
});
