/*
 * Drives a real Navigator through a NavigatorState and watches document.activeElement to see where
 * the focus goes. Pages opened, returned to or reset must hand the focus to their heading, while
 * the first page and dialogs must not. The move happens some time after the commit, so the tests
 * wait for it instead of checking straight after act.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StrictMode, useEffect, useState } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Navigator, NavigatorState, ProviderScope, Registry, Route } from './index';

function Page({ title }: { title: string }) {
  return (
    <main>
      <h1>{title}</h1>
      <button>{`open from ${title}`}</button>
    </main>
  );
}

/** A page whose heading comes later, as a lazily loaded page's does. */
function LatePage() {
  // For the first 20 ms there is no heading to find, so the focus can only arrive through the
  // observer that watches the page for added nodes.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setReady(true), 20);
    return () => clearTimeout(t);
  }, []);
  return ready ? <Page title="Notifications" /> : <p>loading</p>;
}

function show(nav: NavigatorState) {
  render(
    <StrictMode>
      <ProviderScope registry={new Registry()}>
        <Navigator navigator={nav} />
      </ProviderScope>
    </StrictMode>,
  );
}

/**
 * With hidden set, headings of covered pages are found too; otherwise the query would throw while
 * a page is still marked aria-hidden.
 */
const heading = (name: string) => screen.getByRole('heading', { name, hidden: true });

describe('focus on page changes', () => {
  afterEach(() => vi.restoreAllMocks());

  it('stays where it is at start, then moves to the heading of each page opened or returned to', async () => {
    const nav = new NavigatorState(new Route(() => <Page title="Home" />));
    show(nav);
    // The navigator's first page counts as already shown, so the focus stays on the body.
    expect(document.activeElement).toBe(document.body);

    act(() => void nav.push(() => <Page title="Profile" />));
    await waitFor(() => expect(document.activeElement).toBe(heading('Profile')));

    act(() => void nav.push(() => <LatePage />));
    const late = await screen.findByRole('heading', { name: 'Notifications' });
    await waitFor(() => expect(document.activeElement).toBe(late));

    act(() => void nav.pop());
    await waitFor(() => expect(document.activeElement).toBe(heading('Profile')));
    act(() => void nav.pop());
    await waitFor(() => expect(document.activeElement).toBe(heading('Home')));

    act(() => nav.resetTo(() => <Page title="Fresh home" />));
    await waitFor(() => expect(document.activeElement).toBe(heading('Fresh home')));
  });

  it('moves only once the new page has been painted: a focus before would lay the whole page out in the commit', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected and never run by themselves; push returns the new length, which serves
    // as the request's numeric handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const nav = new NavigatorState(new Route(() => <Page title="Home" />));
    show(nav);
    act(() => void nav.push(() => <Page title="Profile" />));
    // Real time passes here but no frame does, so a focus that waited on a timer alone would show
    // up in the next check.
    await new Promise((r) => setTimeout(r, 20));
    expect(document.activeElement).not.toBe(heading('Profile'));
    // Emptying the list first means a frame requested by one of these callbacks is kept for later,
    // not run in the same pass.
    act(() => frames.splice(0).forEach((cb) => cb(performance.now())));
    await waitFor(() => expect(document.activeElement).toBe(heading('Profile')));
  });

  it('a dialog opened and closed over a page does not move it to the heading', async () => {
    const nav = new NavigatorState(new Route(() => <Page title="Home" />));
    show(nav);
    const trigger = screen.getByRole('button', { name: 'open from Home' });
    trigger.focus();
    act(() => void nav.push(() => <p>a dialog</p>, { kind: 'dialog', label: 'Dialog' }));
    await screen.findByRole('dialog');
    act(() => void nav.pop());
    // The top page is picked among page routes only, so its id stays the same while the dialog
    // comes and goes, and no heading move starts.
    expect(document.activeElement).not.toBe(heading('Home'));
  });
});

