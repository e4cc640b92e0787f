/*
 * Renders a NavigatorState through Navigator and checks what stays on screen while its stack
 * changes. The first group pushes pages that suspend on a promise the test opens by hand, which
 * leaves time to look at the screen between the push and the finished page. The second group
 * counts how often page components run, to tell a page that merely stays from one that is built
 * again. Stack changes after the first render go through act, so React has flushed them before the
 * assertions.
 */
import { describe, expect, it } from 'vitest';
import { Suspense, use } from 'react';
import { act, render, screen } from '@testing-library/react';
import { Navigator, NavigatorState, ProviderScope, Registry, Route } from './index';

/** A page whose building waits on `ready`, as a session's first screen waits on its code and data. */
function SlowPage({ ready, title }: { ready: Promise<void>; title: string }) {
  // Suspends the component while the promise is pending. The promise has to be the same one on
  // every retry, so it is made by gate outside the render.
  use(ready);
  return <h1>{title}</h1>;
}

function show(nav: NavigatorState) {
  render(
    <ProviderScope registry={new Registry()}>
      <Suspense fallback={<p>app loading</p>}>
        <Navigator navigator={nav} />
      </Suspense>
    </ProviderScope>,
  );
}

/**
 * hidden: true finds the heading even if its page is kept out of the accessibility tree; the
 * enclosing .route-page is the element that carries inert.
 */
const pageOf = (heading: string) => screen.getByRole('heading', { name: heading, hidden: true }).closest<HTMLElement>('.route-page')!;

/**
 * The promise executor runs synchronously, so open is assigned before gate returns. Opening inside
 * an async act also flushes the render that the resolved promise sets off.
 */
function gate(): { ready: Promise<void>; open: () => Promise<void> } {
  let open!: () => void;
  const ready = new Promise<void>((r) => (open = r));
  return { ready, open: () => act(async () => open()) };
}

describe('a page pushed while it is still being built', () => {
  it('leaves the page below on screen until it is ready, instead of blanking the app', async () => {
    const nav = new NavigatorState(new Route(() => <h1>Home</h1>));
    show(nav);
    const { ready, open } = gate();
    // void drops the promise of push, which resolves when the route is closed; returning it here
    // would leave act waiting for a pop.
    await act(async () => void nav.push(() => <SlowPage ready={ready} title="Session" />));
    expect(screen.queryByText('app loading')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
    // A second tap meanwhile cannot act on the page being left.
    expect(pageOf('Home').hasAttribute('inert')).toBe(true);
    await open();
    expect(await screen.findByRole('heading', { name: 'Session' })).toBeTruthy();
  });

  it('is gone for good when it is popped before it was ready', async () => {
    const nav = new NavigatorState(new Route(() => <h1>Home</h1>));
    show(nav);
    const { ready, open } = gate();
    await act(async () => void nav.push(() => <SlowPage ready={ready} title="Session" />));
    await act(async () => void nav.pop());
    await open();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
    expect(pageOf('Home').hasAttribute('inert')).toBe(false);
    expect(screen.queryByRole('heading', { name: 'Session', hidden: true })).toBeNull();
    expect(nav.stack).toHaveLength(1);
  });

  it('draws a page pushed over it once both are ready, in order', async () => {
    const nav = new NavigatorState(new Route(() => <h1>Home</h1>));
    show(nav);
    const first = gate();
    await act(async () => void nav.push(() => <SlowPage ready={first.ready} title="Folder" />));
    await act(async () => void nav.push(() => <h1>Session</h1>));
    await first.open();
    expect(await screen.findByRole('heading', { name: 'Session' })).toBeTruthy();
    // Home, Folder and Session: covered pages stay mounted.
    expect(document.querySelectorAll('.route-page')).toHaveLength(3);
  });
});

describe('the pages below a change of the stack', () => {
  it('are not built again when a page or a dialog comes over them and goes', async () => {
    let homeBuilds = 0;
    function Home() {
      homeBuilds++;
      return <h1>Home</h1>;
    }
    const nav = new NavigatorState(new Route(() => <Home />));
    show(nav);
    // The count after the first render is the baseline, so the test does not depend on how many
    // runs mounting takes.
    const built = homeBuilds;
    await act(async () => void nav.push(() => <h1>Session</h1>));
    await act(async () => void nav.push(() => <p>Are you sure?</p>, { kind: 'dialog' }));
    await act(async () => void nav.pop());
    await act(async () => void nav.pop());
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
    expect(homeBuilds).toBe(built);
  });

  it('are built again, every one, when the generation changes (new texts, another theme)', () => {
    const builds = { home: 0, session: 0 };
    // Each call creates a new component type, so it is called once per page outside the route
    // builders; a new type on each build would remount the page.
    const counted = (name: keyof typeof builds) =>
      function Counted() {
        builds[name]++;
        return <h1>{name}</h1>;
      };
    const Home = counted('home');
    const Session = counted('session');
    const nav = new NavigatorState(new Route(() => <Home />));
    nav.push(() => <Session />);
    const tree = (generation: string) => (
      <ProviderScope registry={new Registry()}>
        <Navigator navigator={nav} generation={generation} />
      </ProviderScope>
    );
    // Strict mode runs components twice per render in development, which would break the exact
    // count of one more build below.
    const { rerender } = render(tree('1:light'), { reactStrictMode: false });
    const before = { ...builds };
    rerender(tree('1:light'));
    expect(builds).toEqual(before);
    rerender(tree('1:dark'));
    expect(builds).toEqual({ home: before.home + 1, session: before.session + 1 });
  });
});
