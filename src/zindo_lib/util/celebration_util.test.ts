/*
 * Checks that bursts go through one cannon made with `confetti.create` on the module's own canvas,
 * never through the library's default function. Two bursts must share that cannon, as each new one
 * would add another canvas to the page.
 */
import { describe, expect, it, vi } from 'vitest';

const cannon = vi.fn();
/**
 * Vitest lifts `vi.mock` above the imports, so the functions its factory uses are made in
 * `vi.hoisted` to exist by then.
 */
const library = vi.hoisted(() => ({ fire: vi.fn(), create: vi.fn() }));
vi.mock('canvas-confetti', () => ({ default: Object.assign(library.fire, { create: library.create }) }));

describe('the success confetti', () => {
  it('draws on the main thread: the page refuses the worker the library would make from a blob', async () => {
    library.create.mockReturnValue(cannon);
    const { UiUtil } = await import('./celebration_util');
    UiUtil.burst({ particleCount: 7 });
    UiUtil.burst({ particleCount: 14 });
    expect(library.fire).not.toHaveBeenCalled();
    expect(library.create).toHaveBeenCalledOnce();
    expect(library.create.mock.calls[0][1]).toMatchObject({ useWorker: false });
    expect(cannon.mock.calls.map((c) => c[0].particleCount)).toEqual([7, 14]);
    // Its canvas covers the window, is no landmark's content and hides from screen readers.
    const canvas = library.create.mock.calls[0][0] as HTMLCanvasElement;
    expect(canvas.parentElement).toBe(document.body);
    expect(canvas).toHaveAttribute('aria-hidden', 'true');
    expect([canvas.style.position, canvas.style.pointerEvents]).toEqual(['fixed', 'none']);
  });
});
