import { describe, expect, it } from 'vitest';
import { StrictMode, useEffect, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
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

const heading = (name: string) => screen.getByRole('heading', { name, hidden: true });

describe('focus on page changes', () => {
  it('stays where it is at start, then moves to the heading of each page opened or returned to', async () => {
    const nav = new NavigatorState(new Route(() => <Page title="Home" />));
    show(nav);
    expect(document.activeElement).toBe(document.body);

    act(() => void nav.push(() => <Page title="Profile" />));
    expect(document.activeElement).toBe(heading('Profile'));

    act(() => void nav.push(() => <LatePage />));
    expect(await screen.findByRole('heading', { name: 'Notifications' })).toBe(document.activeElement);

    act(() => void nav.pop());
    expect(document.activeElement).toBe(heading('Profile'));
    act(() => void nav.pop());
    expect(document.activeElement).toBe(heading('Home'));

    act(() => nav.resetTo(() => <Page title="Fresh home" />));
    expect(document.activeElement).toBe(heading('Fresh home'));
  });

  it('a dialog opened and closed over a page does not move it to the heading', async () => {
    const nav = new NavigatorState(new Route(() => <Page title="Home" />));
    show(nav);
    const trigger = screen.getByRole('button', { name: 'open from Home' });
    trigger.focus();
    act(() => void nav.push(() => <p>a dialog</p>, { kind: 'dialog', label: 'Dialog' }));
    await screen.findByRole('dialog');
    act(() => void nav.pop());
    expect(document.activeElement).not.toBe(heading('Home'));
  });
});

