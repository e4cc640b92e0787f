/*
 * Runs the listener and the message handler together against local sources of links and push
 * messages. Most tests use start, whose handler is ready at once, and count the dialogs requested
 * or the pages pushed on a real NavigatorState. The last group swaps in a handler whose code
 * arrives on command, to check when it is fetched and in what order waiting items are handled. The
 * clock, dialogs, navigator and sources are module variables renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../../core/common/constant';
import type { AppLinkSource } from '../../../core/platform/app_links';
import { LocalPushMessages, type RemoteMessage } from '../../../core/platform/push_messages';
import { NavigatorState } from '../../../core/structure/navigator_state';
import { Route } from '../../../core/structure/route';
import { listenToLinksAndMessages } from './main_screen_listener';
import { MainScreenMessages, type PushDialogRequest } from './main_screen_messages';

/**
 * Leaves a key out altogether when its value is undefined, so message(undefined) carries empty
 * data. A notification is included unless the caller passes false.
 */
const message = (deeplink: string | undefined, o: { systemType?: string; notification?: boolean } = {}): RemoteMessage => ({
  data: { ...(deeplink === undefined ? {} : { deeplink }), ...(o.systemType === undefined ? {} : { systemType: o.systemType }) },
  notification: o.notification === false ? undefined : { title: 'New comment', body: 'Someone answered <b>you</b>' },
});

let now: number;
let dialogs: PushDialogRequest[];
let nav: NavigatorState;
let push: LocalPushMessages;
let links: AppLinkSource & { emit(link: string): void; initial: string | null };

function start(mounted = () => true): () => void {
  // Returns the handler itself and not a promise, so the listener runs it in the same call and
  // tests can check right after a delivery. The clock and navigator are read through functions, at
  // the moment of use.
  const handler = () => new MainScreenMessages({ nav: () => nav, isMounted: mounted, showDialog: (d) => dialogs.push(d), now: () => now, log: () => {} });
  return listenToLinksAndMessages({ handler, push, links, log: () => {} });
}

/**
 * The stack begins with the main route, which is not counted.
 */
const pushedPages = () => nav.stack.length - 1;

beforeEach(() => {
  // Only differences from this start matter; tests move the clock by adding to it.
  now = 1_000_000;
  dialogs = [];
  nav = new NavigatorState(new Route(() => 'main'));
  push = new LocalPushMessages();
  const listeners = new Set<(l: string) => void>();
  links = {
    initial: null,
    // Reads the field when called, so a test must set the launching link before it starts
    // listening.
    getInitialLink: async () => links.initial,
    onLink: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    emit: (link) => listeners.forEach((l) => l(link)),
  };
  // The application's own system type is a global; the tray tests below compare messages with it.
  Constant.selfSystem = 'DIVUZ_AVE';
});

describe('foreground push messages', () => {
  // The rows pin the edge of the repeat window: 2999 ms after the first, the same link is dropped,
  // while at exactly 3000 ms it shows again. A different link is not held back even at 0 ms.
  it.each([
    ['the same deep link 2 s later', 'ov-zizav://h/a', 2000, 'ov-zizav://h/a', 1],
    ['the same deep link 2.999 s later', 'ov-zizav://h/a', 2999, 'ov-zizav://h/a', 1],
    ['the same deep link 3 s later', 'ov-zizav://h/a', 3000, 'ov-zizav://h/a', 2],
    ['the same deep link 4 s later', 'ov-zizav://h/a', 4000, 'ov-zizav://h/a', 2],
    ['another deep link at once', 'ov-zizav://h/a', 0, 'ov-zizav://h/b', 2],
  ])('%s: %s then %s shows %i dialogs', (_name, first, after, second, shown) => {
    start();
    push.deliver(message(first));
    now += after;
    push.deliver(message(second));
    expect(dialogs).toHaveLength(shown);
  });

  it('a message without a notification is ignored; one without a deep link only says OK', () => {
    start();
    push.deliver(message('ov-zizav://h/a', { notification: false }));
    expect(dialogs).toEqual([]);
    push.deliver(message(undefined));
    expect(dialogs).toEqual([expect.objectContaining({ title: 'New comment', body: 'Someone answered <b>you</b>', deeplink: '' })]);
    // Confirming a message that has no deep link must leave the stack as it was.
    dialogs[0].onGo();
    expect(pushedPages()).toBe(0);
  });

  it('confirming opens the deep link\'s screen', () => {
    start();
    push.deliver(message('ov-zizav://h/abc'));
    dialogs[0].onGo();
    expect(pushedPages()).toBe(1);
  });
});

describe('messages opened from the tray, the launching message and application links', () => {
  it.each([
    ['its own system type', 'DIVUZ_AVE', 1],
    ['no system type', undefined, 1],
    ['another application\'s system type', 'OTHER_APP', 0],
  ])('a message with %s opens %i screens', (_name, systemType, pages) => {
    start();
    // The second argument delivers the message as one tapped in the tray, not as a foreground one.
    push.deliver(message('ov-zizav://h/abc', { systemType }), 'opened');
    expect(pushedPages()).toBe(pages);
  });

  it('the launching message and link open their screens; unknown or broken links open nothing', async () => {
    // Both launching items are set first because the listener asks for each just once, as it
    // starts.
    push.initialMessage = message('ov-zizav://i/5,7');
    links.initial = 'https://zizav.example/h/shared';
    start();
    // They arrive through promises, hence the wait; later links are handled within emit and can be
    // checked directly.
    await vi.waitFor(() => expect(pushedPages()).toBe(2));
    links.emit('ov-zizav://somewhere');
    links.emit('not a link');
    expect(pushedPages()).toBe(2);
    // A good link after two bad ones shows that the listener still works.
    links.emit('ov-zizav://h/other');
    expect(pushedPages()).toBe(3);
  });

  it('stops listening when stopped, and opens nothing once the main screen is gone', () => {
    let mounted = true;
    // Passed as a function, so the change on the next line reaches a handler made later.
    const stop = start(() => mounted);
    mounted = false;
    links.emit('ov-zizav://h/abc');
    expect(pushedPages()).toBe(0);
    stop();
    push.deliver(message('ov-zizav://h/abc'));
    expect(dialogs).toEqual([]);
  });
});

describe('the code that opens links and messages', () => {
  const handled: string[] = [];
  /** A handler whose code arrives when the test lets it. */
  function listenLazily() {
    let arrive!: () => void;
    // The promise runs its callback at once, so arrive is set before anyone can call it.
    const code = new Promise<void>((r) => (arrive = r));
    const made = vi.fn(async () => {
      await code;
      return { openLink: (l: string | null | undefined) => void handled.push(`link ${l}`), handleMessage: () => void handled.push('opened'), onForeground: (m: RemoteMessage) => void handled.push(`shown ${m.data?.deeplink}`) };
    });
    const stop = listenToLinksAndMessages({ handler: made, push, links, log: () => {} });
    return { made, stop, arrive };
  }
  // Empties the same array instead of replacing it, since handled is a constant shared by the
  // group.
  beforeEach(() => void (handled.length = 0));

  it('is not fetched when the application starts without a link or message', async () => {
    const { made } = listenLazily();
    // One timer turn lets the promises for the launching link and message settle first.
    await new Promise((r) => setTimeout(r, 0));
    expect(made).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, string[]]>([
    ['the launching link', () => (links.initial = 'ov-zizav://h/a'), ['link ov-zizav://h/a']],
    ['a link and two messages in a row', () => {}, ['link ov-zizav://h/b', 'shown ov-zizav://h/c', 'opened']],
  ])('is fetched once for %s, which are handled in the order they came', async (_name, before, expected) => {
    // Runs before listening starts, which is the last chance to set a launching link.
    before();
    const { made, arrive } = listenLazily();
    await new Promise((r) => setTimeout(r, 0));
    // Only the row without a launching link sends these three, all while the handler's code is
    // still on its way.
    if (!links.initial) {
      links.emit('ov-zizav://h/b');
      push.deliver(message('ov-zizav://h/c'));
      push.deliver(message('ov-zizav://h/d'), 'opened');
    }
    expect(handled).toEqual([]);
    arrive();
    await vi.waitFor(() => expect(handled).toEqual(expected));
    // Three waiting items share one request for the handler.
    expect(made).toHaveBeenCalledTimes(1);
  });

  it('opens nothing that arrives before its code when listening has stopped meanwhile', async () => {
    const { stop, arrive } = listenLazily();
    links.emit('ov-zizav://h/a');
    // The link is already queued here, so the listener has to check again that it was not stopped
    // once the code arrives.
    stop();
    arrive();
    await new Promise((r) => setTimeout(r, 0));
    expect(handled).toEqual([]);
  });
});
