import { pressTargetOf } from '../../../core/widget/button/press_target';
import type { LearnPage, ViewKey } from '../../dto/learn/learn_page';

const NAMED: Record<string, string> = { Space: 'Space', Enter: 'Enter', NumpadEnter: 'Enter', Tab: 'Tab', ShiftLeft: 'Shift Left', ShiftRight: 'Shift Right', F1: 'F1', F2: 'F2' };

/** The name a control registers for the key of a keyboard event ("Space", "Enter", "1" …); none for other keys. */
export function logicalKeyOf(e: Pick<KeyboardEvent, 'key' | 'code'>): string | undefined {
  const named = NAMED[e.code];
  if (named) return named;
  if (e.key === ' ') return 'Space';
  if (e.key === 'Enter' || e.key === 'Tab' || e.key === 'Shift' || e.key === 'F1' || e.key === 'F2') return e.key;
  if (/^[1-9]$/.test(e.key)) return e.key;
  return undefined;
}

/** Whether the event goes to a field the learner types in. */
export function isEditableTarget(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement;
}

export interface KeyMaps {
  page: Pick<LearnPage, 'keyOf'> | null;
  media?: { keyOf?(key: string): ViewKey | undefined } | null;
}

/**
 * A released key presses the control registered for it on the current page, and then the one
 * the media state registered; a control that is not built or disabled is skipped. A control the
 * key went to already (a focused button) handles the key itself and is not pressed twice.
 */
export function pressRegistered(name: string, maps: KeyMaps, target: EventTarget | null): number {
  let pressed = 0;
  for (const key of [maps.page?.keyOf(name), maps.media?.keyOf?.(name)]) {
    const el = key?.current;
    const action = pressTargetOf(key);
    if (!el || !action) continue;
    if (target instanceof Node && el.contains(target)) continue;
    action();
    pressed++;
  }
  return pressed;
}

/** Whether some built control waits for the key (so that its key press must not scroll or move the focus). */
export function hasRegistered(name: string, maps: KeyMaps): boolean {
  return [maps.page?.keyOf(name), maps.media?.keyOf?.(name)].some((k) => !!pressTargetOf(k));
}
