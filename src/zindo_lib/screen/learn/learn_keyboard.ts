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

/** Whether the element is editable text (jsdom has no `isContentEditable`, so the attribute is read as well). */
function isContentEditable(el: HTMLElement): boolean {
  if (el.isContentEditable) return true;
  const value = el.closest('[contenteditable]')?.getAttribute('contenteditable');
  return value !== undefined && value !== null && value !== 'false';
}

/** Whether the event goes to a field the learner types in. */
export function isEditableTarget(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return isContentEditable(target) || target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement;
}

/** Input types that are no text field: their element is a control like a button. */
const CONTROL_INPUTS: ReadonlySet<string> = new Set(['button', 'checkbox', 'color', 'file', 'image', 'radio', 'range', 'reset', 'submit']);

/** Whether the element takes typed text (a field, a text area, an editable box). */
export function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (isContentEditable(target) || target instanceof HTMLTextAreaElement) return true;
  return target instanceof HTMLInputElement && !CONTROL_INPUTS.has(target.type);
}

/** The keys a focused control acts on itself: it is pressed by Enter and Space, and Tab moves the focus on from it. */
const CONTROL_KEYS: ReadonlySet<string> = new Set(['Enter', 'Space', 'Tab']);
const NATIVE_CONTROLS = 'button, a[href], area[href], summary, select, input, iframe, audio[controls], video[controls]';
const WIDGET_ROLES: ReadonlySet<string> = new Set([
  'button',
  'link',
  'checkbox',
  'radio',
  'switch',
  'slider',
  'spinbutton',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'tab',
  'treeitem',
  'gridcell',
  'combobox',
]);
/** Widgets that move the focus among their items themselves (an item out of the tab order still has the focus by key). */
const COMPOSITES = '[role=menu], [role=menubar], [role=listbox], [role=tablist], [role=tree], [role=treegrid], [role=grid], [role=radiogroup]';

/**
 * Whether the focus is on a control other than a text field: a button, link, check box, slider,
 * menu item and the like. A disabled one is none, and neither is one kept out of the tab order
 * outside a composite widget: a pointer presses it, and its key is the page's.
 */
export function isFocusedControl(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement) || isTextField(target)) return false;
  if (target.matches(':disabled, [aria-disabled="true"]')) return false;
  if (target.matches(NATIVE_CONTROLS)) return true;
  const role = target.getAttribute('role');
  if (!role || !WIDGET_ROLES.has(role)) return false;
  return target.tabIndex >= 0 || target.closest(COMPOSITES) !== null;
}

/** Whether the focused control acts on the key itself, so that the key is not the page's. */
export function controlTakesKey(name: string, target: EventTarget | null): boolean {
  return CONTROL_KEYS.has(name) && isFocusedControl(target);
}

const SHIFTS: ReadonlySet<string> = new Set(['Shift', 'Shift Left', 'Shift Right']);

export interface KeyMaps {
  page: Pick<LearnPage, 'keyOf'> | null;
  media?: { keyOf?(key: string): ViewKey | undefined } | null;
}

type PressLookup = (key: ViewKey | null | undefined) => (() => void) | undefined;

/**
 * A released key presses the control registered for it on the current page, and then the one
 * the media state registered; a control that is not built or disabled is skipped.
 */
export function pressRegistered(name: string, maps: KeyMaps, lookup: PressLookup = pressTargetOf): number {
  let pressed = 0;
  for (const key of [maps.page?.keyOf(name), maps.media?.keyOf?.(name)]) {
    const action = lookup(key);
    if (!action) continue;
    action();
    pressed++;
  }
  return pressed;
}

/** Whether some built control waits for the key (so that its key press must not scroll or move the focus). */
export function hasRegistered(name: string, maps: KeyMaps, lookup: PressLookup = pressTargetOf): boolean {
  return [maps.page?.keyOf(name), maps.media?.keyOf?.(name)].some((k) => !!lookup(k));
}

/**
 * Takes the learning screen's key presses for the page's shortcuts. A press is the page's when
 * its key goes down with the focus on the page itself, on content that is no control, or in a
 * text field of the screen (which types the key as well); a focused control takes its own keys,
 * and keys of a dialog over the screen are the dialog's. The press is decided as the key goes
 * down and pressed as it comes up, so that one key press never presses both the focused control
 * and the page's: a button whose Enter opens a dialog moves the focus before the key comes up.
 */
export class LearnKeyRouter {
  /** The keys down now whose press is the page's. */
  private readonly _down = new Set<string>();

  constructor(
    private readonly _maps: () => KeyMaps,
    private readonly _screen: () => HTMLElement | null,
    private readonly _lookup: PressLookup = pressTargetOf,
  ) {}

  keyDown(e: KeyboardEvent): void {
    const name = logicalKeyOf(e);
    // A Shift held for another key (a capital letter, Shift+Tab) is no press of Shift.
    if (e.shiftKey && !SHIFTS.has(name ?? '')) for (const shift of SHIFTS) this._down.delete(shift);
    if (!name || e.repeat) return;
    if (!this._isScreens(e.target) || controlTakesKey(name, e.target)) {
      this._down.delete(name);
      return;
    }
    this._down.add(name);
    // A key a control waits for must not scroll the page, move the focus or open the browser's help.
    if (!isEditableTarget(e.target) && hasRegistered(name, this._maps(), this._lookup)) e.preventDefault();
  }

  keyUp(e: KeyboardEvent): void {
    const name = logicalKeyOf(e);
    if (!name || !this._down.delete(name)) return;
    pressRegistered(name, this._maps(), this._lookup);
  }

  /** Whether the focus is the screen's: on the document, or inside the screen while no dialog lies over it. */
  private _isScreens(target: EventTarget | null): boolean {
    const screen = this._screen();
    if (!screen) return true;
    if (screen.closest('[inert]')) return false;
    if (!(target instanceof Node) || target === document.body || target === document.documentElement || target === document) return true;
    return screen.contains(target);
  }
}
