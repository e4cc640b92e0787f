/*
 * Runs a NavigatorState against a simulated tab and checks that its session history ends in step
 * with the route stack. History moves arrive later than they are asked for, so the scenarios mix
 * pushes and pops before earlier moves have landed. Each one ends by comparing the number of
 * routes, the entry's address and the depth stored in its state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, type BrowserHistoryHost } from './navigator_state';
import { Route } from './route';

interface Entry {
  state: unknown;
  url: string;
}

/**
 * A tab's session history as the browser keeps it: `go` is carried out later, to the entry it
 * named when it was called (a push meanwhile does not change that entry), and tells the page with
 * a popstate event; `back` is the browser's back button.
 */
class FakeTab {
  /**
   * The app starts at index 1 with a blank entry below it, so going back one step too many leaves
   * the app and shows in the final address check.
   */
  entries: Entry[] = [{ state: null, url: 'about:blank' }, { state: null, url: '/' }];
  index = 1;
  /**
   * Where the tab will be once the queued moves have landed. From index 3, two go(-1) calls aim at
   * 2 and then 1, although index is still 3 during both.
   */
  private _pendingIndex = 1;
  private _listeners: Array<() => void> = [];

  readonly history = {
    pushState: (state: unknown) => {
      // A push cuts off everything ahead of the current entry, not of the pending one, as an
      // unfinished go has not moved the tab yet.
      this.entries = [...this.entries.slice(0, this.index + 1), { state, url: '/' }];
      this.index = this._pendingIndex = this.entries.length - 1;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = { ...this.entries[this.index], state };
    },
    go: (delta: number) => {
      const target = this.entries[Math.max(0, Math.min(this.entries.length - 1, this._pendingIndex + delta))];
      this._pendingIndex = this.entries.indexOf(target);
      setTimeout(() => this._arrive(target), 0);
    },
    get state(): unknown {
      // Inside this getter, this would be the history object, so the entry is reached through the
      // module's tab variable, which must be set before a navigator reads the state.
      return tab.entries[tab.index].state;
    },
  };

  readonly window: BrowserHistoryHost = {
    history: this.history,
    addEventListener: (_type, l) => void this._listeners.push(l),
    removeEventListener: (_type, l) => void (this._listeners = this._listeners.filter((x) => x !== l)),
  };

  back(): void {
    this.history.go(-1);
  }

  private _arrive(target: Entry): void {
    const i = this.entries.indexOf(target);
    // The target is looked up again on arrival: a push may have dropped it since, and a move to
    // the current entry raises no event.
    if (i < 0 || i === this.index) return;
    // Set before the listeners run, so that they read the state of the entry arrived at.
    this.index = i;
    if (target.url === 'about:blank') return;
    for (const l of [...this._listeners]) l();
  }

  get depth(): number | undefined {
    return (this.entries[this.index].state as { navDepth?: number } | null)?.navDepth;
  }
}

let tab: FakeTab;
afterEach(() => vi.useRealTimers());

function navigatorIn(fresh: FakeTab): NavigatorState {
  // Assigned before attaching, because attaching may already read history.state.
  tab = fresh;
  const nav = new NavigatorState(() => null);
  nav.attachBrowserHistory(tab.window);
  return nav;
}

const page = () => new Route(() => null);
const dialog = (dismissible = true) => new Route(() => null, { kind: 'dialog', dismissible });
const settle = () => vi.advanceTimersByTimeAsync(50);

describe('the tab’s history follows the navigator', () => {
  it.each<[string, (nav: NavigatorState) => Promise<void>, number]>([
    [
      'a preparation dialog gives way to the session at once, and the session is left through its exit dialog',
      async (nav) => {
        const prepare = dialog();
        void nav.push(prepare);
        nav.removeRoute(prepare);
        void nav.push(page());
        await settle();
        void nav.push(dialog());
        await settle();
        nav.pop();
        nav.pop();
      },
      1,
    ],
    [
      'two pages pushed at once and popped at once',
      async (nav) => {
        void nav.push(page());
        void nav.push(page());
        nav.pop();
        nav.pop();
      },
      1,
    ],
    [
      'a page, then back to the first route in one step',
      async (nav) => {
        void nav.push(page());
        void nav.push(dialog());
        await settle();
        // The move back from three routes to one has not landed when the next page is pushed, so
        // the two overlap.
        nav.toFirst();
        void nav.push(page());
      },
      2,
    ],
    [
      'the back button closes the top route',
      async (nav) => {
        void nav.push(page());
        void nav.push(dialog());
        await settle();
        tab.back();
      },
      2,
    ],
    [
      'the back button leaves a dialog that must not be dismissed where it is',
      async (nav) => {
        void nav.push(page());
        void nav.push(dialog(false));
        await settle();
        // The tab steps back to the entry for two routes while the dialog stays open, so the depth
        // has to return to 3.
        tab.back();
      },
      3,
    ],
  ])('%s: the tab stays on the app, one entry per route', async (_name, steps, routes) => {
    // Comes before the navigator is made, so that the timers behind every go are the fake ones
    // that settle advances.
    vi.useFakeTimers();
    const nav = navigatorIn(new FakeTab());
    await steps(nav);
    await settle();
    expect([nav.stack.length, tab.entries[tab.index].url, tab.depth]).toEqual([routes, '/', routes]);
  });
});
