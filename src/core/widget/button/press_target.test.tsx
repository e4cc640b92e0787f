import { useEffect, useState, type RefObject } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { pressTarget, usePressTarget } from './press_target';

/** A control whose tap action reports the count it was built with. */
function Counter({ buttonKey, onReady, pressed }: { buttonKey: RefObject<HTMLElement | null>; onReady: (set: (n: number) => void) => void; pressed: number[] }) {
  const [n, setN] = useState(0);
  const ref = usePressTarget(buttonKey, n > 0 ? () => pressed.push(n) : undefined);
  useEffect(() => onReady(setN), [onReady]);
  return <button ref={ref} data-n={n} />;
}

describe('pressing a control by its key', () => {
  const previousAct = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
  let host: HTMLDivElement | null = null;
  afterEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = previousAct;
    host?.remove();
    host = null;
  });

  // A key pressed as soon as a render is on the page (before the browser's next task) must reach
  // the action that render built, not the one before it.
  it('presses the action of the render on the page, even before the effects after it have run', async () => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    host = document.createElement('div');
    document.body.appendChild(host);
    const pressed: number[] = [];
    const key: RefObject<HTMLElement | null> = { current: null };
    const root = createRoot(host);
    // The count's setter comes from an effect, which runs after the render's commit: on a busy
    // machine later than any fixed wait.
    const set = await new Promise<(n: number) => void>((resolve) => root.render(<Counter buttonKey={key} pressed={pressed} onReady={resolve} />));
    const button = host.querySelector('button')!;

    const atCommit = (n: number) =>
      new Promise<boolean>((resolve) => {
        const watch = new MutationObserver(() => {
          if (button.dataset.n !== String(n)) return;
          watch.disconnect();
          resolve(pressTarget(key));
        });
        watch.observe(button, { attributes: true });
        set(n);
      });
    // Enabled by a render: pressable at once.
    expect(await atCommit(1)).toBe(true);
    // A new action replaces the old one at once.
    expect(await atCommit(2)).toBe(true);
    expect(pressed).toEqual([1, 2]);
    root.unmount();
  });
});
