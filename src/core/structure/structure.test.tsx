/*
 * Checks the app's building blocks against real instances: event handling in blocs, change
 * notification, task locking, provider lookup, the navigator's route stack and its React view, and
 * keyed instances. Small helper classes near the top feed the bloc tests and serve again as
 * closable instances further down. State-only tests drive objects directly and await their
 * promises, while view tests render components and wrap navigator changes in `act`. Most tests
 * build their own objects, but a static counter and the late-provider table outlive a single test,
 * so the expectations that touch them depend on what ran before.
 */
import { describe, expect, it, vi } from 'vitest';
import { StrictMode, Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { Bloc, Equatable, Lock, NavigatorState, Registry, Route, RouteObserver, ValueNotifier } from './index';

/**
 * Equality has to go by the contents of `tags`: the default `[]` is a new array for each instance,
 * so comparison by identity would make two `Counted(0)` differ and break the equal-state test
 * below.
 */
class Counted extends Equatable {
  constructor(readonly n: number, readonly tags: string[] = []) {
    super();
  }
  get props() {
    return [this.n, this.tags];
  }
}
class Inc {
  constructor(readonly by: number, readonly delay = 0) {}
}
class Slow {
  constructor(readonly ms: number) {}
}
/**
 * `log` records handlers in the order they finish, not the order their events were added, which is
 * what makes concurrency visible to the tests.
 */
class CounterBloc extends Bloc<Inc | Slow, Counted> {
  log: string[] = [];
  constructor() {
    super(new Counted(0));
    this.on(Inc, async (e, emit) => {
      if (e.delay) await new Promise((r) => setTimeout(r, e.delay));
      this.log.push(`inc${e.by}`);
      // The state is read after the delay, so the increment applies to whatever other handlers
      // have emitted meanwhile rather than to a count captured at the start.
      emit(new Counted(this.state.n + e.by));
    });
    this.on(Slow, async (e, emit) => {
      await new Promise((r) => setTimeout(r, e.ms));
      this.log.push('slow');
      emit(new Counted(this.state.n));
    });
  }
}

describe('Bloc', () => {
  it('dispatches asynchronously and runs handlers concurrently', async () => {
    const b = new CounterBloc();
    b.add(new Slow(30));
    b.add(new Inc(1));
    // Nothing has run yet, because `add` only queues the event; a handler started synchronously
    // would already have logged `inc1`.
    expect(b.log).toEqual([]);
    await b.settle();
    // `Slow` was added first but waits 30 ms, so `inc1` overtakes it. Handlers queued one behind
    // the other would give the reverse order.
    expect(b.log).toEqual(['inc1', 'slow']);
    expect(b.state.n).toBe(1);
  });

  it('does not emit a state equal to the current one', async () => {
    const b = new CounterBloc();
    const seen: number[] = [];
    b.subscribe((s) => seen.push(s.n));
    b.add(new Inc(0));
    b.add(new Inc(2));
    await b.settle();
    // From 0, `Inc(0)` produces another `Counted(0)`, which is swallowed, and `Inc(2)` produces 2.
    // The missing 0 also shows that subscribing does not replay the current state.
    expect(seen).toEqual([2]);
  });

  it('ignores events after close', async () => {
    const b = new CounterBloc();
    await b.close();
    b.add(new Inc(1));
    await b.settle();
    expect(b.state.n).toBe(0);
  });
});

describe('ValueNotifier', () => {
  it('notifies only on change, by value for Equatables and by identity otherwise', () => {
    const n = new ValueNotifier<unknown>(new Counted(1, ['a']));
    const l = vi.fn();
    n.addListener(l);
    n.value = new Counted(1, ['a']);
    expect(l).not.toHaveBeenCalled();
    n.value = new Counted(2);
    const list: number[] = [];
    n.value = list;
    n.value = list;
    // The two calls come from `Counted(2)` and from the first assignment of `list`; assigning the
    // same array again adds none.
    expect(l).toHaveBeenCalledTimes(2);
    // An explicit notification skips the comparison, which is how listeners learn of a change made
    // inside an object whose identity stays the same.
    n.notifyListeners();
    expect(l).toHaveBeenCalledTimes(3);
  });
});

describe('Lock', () => {
  it('runs tasks one at a time in call order, even when one fails', async () => {
    const lock = new Lock();
    const order: string[] = [];
    // The first task is both slow and failing: if the lock did not wait, `b` would be logged
    // first, and if a failure kept the lock held, `b` would never run.
    const a = lock.synchronized(async () => {
      await new Promise((r) => setTimeout(r, 20));
      order.push('a');
      throw new Error('a');
    });
    const b = lock.synchronized(() => {
      order.push('b');
      return 2;
    });
    await expect(a).rejects.toThrow('a');
    expect(await b).toBe(2);
    expect(order).toEqual(['a', 'b']);
  });
});

describe('Registry', () => {
  // `made` counts constructions across the whole describe block. The first test expects it to
  // start at 0, so a test placed before it must not construct a `TwinA`.
  class TwinA {
    static made = 0;
    constructor() {
      TwinA.made++;
    }
  }
  const make = () => {
    // Two classes of the same name from two packages.
    const p1 = { FolderBloc: class FolderBloc {} };
    const p2 = { FolderBloc: class FolderBloc {} };
    return [p1.FolderBloc, p2.FolderBloc] as const;
  };

  it('creates lazily or eagerly and keeps twin classes apart', () => {
    const [A, B] = make();
    const r = new Registry();
    r.provide(TwinA, () => new TwinA());
    expect(TwinA.made).toBe(0);
    // `lazy: false` makes `provide` read the token at once, so `isCreated(A)` is true below
    // although no test line has read it yet.
    r.provide(A, () => new A(), { lazy: false });
    r.provide(B, () => new B());
    expect(r.isCreated(A)).toBe(true);
    expect(r.read(B)).not.toBe(r.read(A));
    expect(r.read(B)).toBeInstanceOf(B);
    r.read(TwinA);
    r.read(TwinA);
    expect(TwinA.made).toBe(1);
  });

  it('reads through to the parent and throws for a missing token', () => {
    const parent = new Registry().provideValue(Lock, new Lock());
    const child = new Registry(parent);
    expect(child.read(Lock)).toBe(parent.read(Lock));
    // The lookup tries the child, then the parent, then the late providers before it throws.
    // `toThrow` with a string matches part of the message, which goes on after the class name.
    expect(() => child.read(TwinA)).toThrow('No provider of TwinA');
  });
});

describe('NavigatorState', () => {
  // The trailing comma in `<T = unknown,>` lets a .tsx file parse this as a type parameter instead
  // of a JSX tag. The name is stored in `settings` so that tests can compare the stack as a list
  // of names.
  const page = <T = unknown,>(name: string) => new Route<T>(() => name, { settings: { name } });

  it('push answers the popped result; pop on the first route does nothing', async () => {
    const nav = new NavigatorState(page('home'));
    const p = nav.push(page<number>("a"));
    expect(nav.pop(7)).toBe(true);
    expect(await p).toBe(7);
    expect(nav.pop()).toBe(false);
    expect(nav.stack).toHaveLength(1);
  });

  it('a dialog closes exactly itself even with a route above it', async () => {
    const nav = new NavigatorState(page('home'));
    const dialog = new Route(() => 'd', { kind: 'dialog' });
    const closed = nav.push(dialog);
    nav.push(page('above'));
    // The dialog lies in the middle of the stack here, so closing it by popping the top would
    // remove `above` and leave `closed` pending.
    nav.removeRoute(dialog, 'done');
    expect(await closed).toBe('done');
    expect(nav.stack.map((r) => r.settings.name)).toEqual(['home', 'above']);
  });

  it('pushReplacement from four pages, toFirst and resetTo', () => {
    const nav = new NavigatorState(page('home'));
    nav.push(page('a'));
    nav.push(page('b'));
    nav.push(page('c'));
    nav.pushReplacement(page('d'));
    expect(nav.stack.map((r) => r.settings.name)).toEqual(['home', 'a', 'b', 'd']);
    nav.toFirst();
    expect(nav.stack.map((r) => r.settings.name)).toEqual(['home']);
    nav.toFirst();
    expect(nav.stack).toHaveLength(1);
    nav.push(page('x'));
    // Unlike `toFirst`, which keeps the bottom page, `resetTo` replaces that one too, so `home` is
    // gone afterwards.
    nav.resetTo(page('main'));
    expect(nav.stack.map((r) => r.settings.name)).toEqual(['main']);
  });

  it('tells a route when the user comes back to it', () => {
    const observer = new RouteObserver();
    const home = page('home');
    const nav = new NavigatorState(home, [observer]);
    const didPopNext = vi.fn();
    observer.subscribe({ didPopNext }, home);
    nav.push(page('a'));
    expect(didPopNext).not.toHaveBeenCalled();
    nav.pop();
    expect(didPopNext).toHaveBeenCalledTimes(1);
  });

  it('the back button pops a page and a dismissible dialog but not a blocking one', () => {
    const nav = new NavigatorState(page('home'));
    nav.push(page('a'));
    expect(nav.handleBack()).toBe(true);
    nav.push(new Route(() => 'blocking', { kind: 'dialog', dismissible: false }));
    // The earlier back press already removed `a`, so the stack is `home` plus the dialog; the
    // refused press must leave both, hence the length of 2.
    expect(nav.handleBack()).toBe(false);
    expect(nav.stack).toHaveLength(2);
  });

  it('the back button runs the back step of a page that has one instead of closing it; code still pops it', () => {
    const nav = new NavigatorState(page('home'));
    const guarded = page('session');
    nav.push(guarded);
    const willPop = vi.fn();
    const release = guarded.setWillPop(willPop);
    expect(nav.handleBack()).toBe(false);
    expect([willPop.mock.calls.length, nav.stack.length]).toEqual([1, 2]);
    release();
    expect(nav.handleBack()).toBe(true);
    nav.push(guarded);
    // `release` removed the back step, so it is set again to show that `pop` goes past it: the
    // call count stays at 1, from the first `handleBack`.
    guarded.setWillPop(willPop);
    expect(nav.pop()).toBe(true);
    expect(willPop).toHaveBeenCalledTimes(1);
  });
});

describe('Navigator view', () => {
  it('renders the top page, keeps lower pages mounted but hidden, and shows dialogs above', async () => {
    const { Navigator, ProviderScope } = await import('./index');
    const nav = new NavigatorState(new Route(() => <p>home page</p>));
    render(
      <ProviderScope registry={new Registry()}>
        <Navigator navigator={nav} />
      </ProviderScope>,
    );
    expect(screen.getByText('home page')).toBeVisible();
    // `void` keeps the promise of `push` from reaching `act`. That promise settles only when the
    // route is popped, so an `act` given it would wait for something that happens later in the
    // test.
    act(() => void nav.push(() => <p>second page</p>));
    expect(screen.getByText('second page')).toBeVisible();
    // `getByText` throws for an absent element, so this line proves both that the lower page is
    // still mounted and that it is hidden.
    expect(screen.getByText('home page')).not.toBeVisible();
    act(() => void nav.push(() => <p>a dialog</p>, { kind: 'dialog', label: 'Test dialog' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('a dialog');
    act(() => void nav.pop());
    act(() => void nav.pop());
    expect(screen.getByText('home page')).toBeVisible();
  });
});

describe('Navigator binding', () => {
  it('publishes the navigator through its key only once it is shown, not from a render React throws away', async () => {
    const { Navigator, NavigatorKey, ProviderScope } = await import('./index');
    const nav = new NavigatorState(new Route(() => <p>home page</p>));
    const key = new NavigatorKey();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let open = false;
    // This callback is attached before React sees the thrown promise, so `open` is already true
    // when React retries `Waiting`; otherwise the retry would suspend again.
    void gate.then(() => (open = true));
    function Waiting() {
      if (!open) throw gate;
      return null;
    }
    const registry = new Registry();
    render(
      <ProviderScope registry={registry}>
        <Suspense fallback={<p>waiting</p>}>
          <Navigator navigator={nav} navKey={key} />
          <Waiting />
        </Suspense>
      </ProviderScope>,
    );
    expect(screen.getByText('waiting')).toBeInTheDocument();
    // `Navigator` precedes `Waiting` and so has been rendered, but the suspended tree was never
    // committed. Binding during render instead of in an effect would make these two checks fail.
    expect(key.currentState).toBeNull();
    expect(nav.registry).toBeNull();
    await act(async () => {
      release();
      await gate;
    });
    expect(await screen.findByText('home page')).toBeVisible();
    expect(key.currentState).toBe(nav);
    expect(nav.registry).toBe(registry);
  });
});

describe('KeyedInstances', () => {
  it('makes one instance per key on first use and forgets them on clear', async () => {
    const { KeyedInstances } = await import('./keyed_instances');
    let made = 0;
    const reg = new KeyedInstances(() => ({ n: ++made }));
    expect(reg.get('a')).toBe(reg.get('a'));
    // Two reads of `a` made one instance, so `b` gets number 2. After `clear`, `a` is made afresh
    // as number 3, while the snapshot taken earlier keeps its two entries.
    expect(reg.get('b').n).toBe(2);
    const snapshot = reg.values();
    reg.clear();
    expect(snapshot).toHaveLength(2);
    expect(reg.map.size).toBe(0);
    expect(reg.get('a').n).toBe(3);
  });

  it('closes the blocs it drops on clear, and only those', async () => {
    const { KeyedInstances } = await import('./keyed_instances');
    const reg = new KeyedInstances(() => new CounterBloc());
    const a = reg.get('a');
    const b = reg.get('b');
    reg.clear();
    const c = reg.get('a');
    expect([a.isClosed, b.isClosed, c.isClosed]).toEqual([true, true, false]);
    // A closed bloc takes no more events.
    a.add(new Inc(1));
    await a.settle();
    expect(a.state.n).toBe(0);
  });
});

describe('BlocProvider', () => {
  it('keeps its bloc open through the double effects of StrictMode and closes it on unmount', async () => {
    const { BlocProvider, useBloc } = await import('./index');
    const made: CounterBloc[] = [];
    class OwnBloc extends CounterBloc {
      constructor() {
        super();
        made.push(this);
      }
    }
    function Reader() {
      const bloc = useBloc(OwnBloc);
      return <p>{bloc.isClosed ? 'closed' : 'open'}</p>;
    }
    const { unmount } = render(
      <StrictMode>
        <BlocProvider token={OwnBloc} create={() => new OwnBloc()}>
          <Reader />
        </BlocProvider>
      </StrictMode>,
    );
    await act(async () => {});
    // StrictMode runs state initialisers twice, which can build a spare registry, but a bloc is
    // made only on first read, so the discarded registry never creates one.
    expect(made).toHaveLength(1);
    expect(made[0].isClosed).toBe(false);
    expect(screen.getByText('open')).toBeInTheDocument();
    unmount();
    // Closing follows the last release with a delay that lets StrictMode take hold again, so the
    // test polls instead of checking right after `unmount`.
    await vi.waitFor(() => expect(made[0].isClosed).toBe(true));
  });
});

describe('late providers', () => {
  class Feature {
    closed = false;
    close() {
      this.closed = true;
    }
  }
  // The definition goes into a module-wide table, so it applies to every root registry created in
  // this file from here on, not just to one test.
  Registry.defineLate(Feature, () => new Feature());

  it('a root registry makes a feature instance on its first read, once, and closes it', async () => {
    const root = new Registry();
    const child = new Registry(root);
    expect(root.has(Feature)).toBe(true);
    expect(root.isCreated(Feature)).toBe(false);
    // The read climbs from the child to the root, which stores the instance among its own entries.
    // That makes the root its owner, so disposing the root closes it.
    const instance = child.read(Feature);
    expect(root.read(Feature)).toBe(instance);
    expect(root.isCreated(Feature)).toBe(true);
    await root.dispose();
    expect(instance.closed).toBe(true);
  });

  it('a provider above still wins', () => {
    const given = new Feature();
    const root = new Registry().provideValue(Feature, given);
    // The root's own entries are searched before the late providers, so the late factory is not
    // called for this registry.
    expect(root.read(Feature)).toBe(given);
  });
});
