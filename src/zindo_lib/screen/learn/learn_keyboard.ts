import { pressTargetOf } from '../../../core/widget/button/press_target';
import type { LearnPage, ViewKey } from '../../dto/learn/learn_page';

const NAMED: Record<string, string> = { Space: 'Space', Enter: 'Enter', NumpadEnter: 'Enter', Tab: 'Tab', ShiftLeft: 'Shift Left', ShiftRight: 'Shift Right', F1: 'F1', F2: 'F2', ArrowLeft: 'ArrowLeft', ArrowRight: 'ArrowRight' };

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
 * text field of the screen (which types the key as well); a control the learner moved the focus
 * to by keyboard takes its own keys, and keys of a dialog over the screen are the dialog's. A
 * control that has the focus because it was clicked or tapped leaves to the page the keys the
 * page has a control for: after a tap on an answer, Enter goes on as its label says, and does not
 * press the answer again. The press is decided as the key goes down and pressed as it comes up,
 * so that one key press never presses both a control and the page's: a button whose Enter opens
 * a dialog moves the focus before the key comes up.
 *
 * Its handlers listen on the window before the page's own (capture), so that a key taken from a
 * clicked control never reaches that control.
 */
export class LearnKeyRouter {
  /** The keys down now whose press is the page's; `stop` when it was taken from a clicked control. */
  private readonly _down = new Map<string, { stop: boolean }>();
  /** Where the last pointer went down: a control holding it has the focus by that press. */
  private _pointerAt: Node | null = null;
  /** The control that pointer went down in, which stays when its inside is drawn anew (an icon that changes as it plays). */
  private _pointerControl: Element | null = null;

  constructor(
    private readonly _maps: () => KeyMaps,
    private readonly _screen: () => HTMLElement | null,
    private readonly _lookup: PressLookup = pressTargetOf,
  ) {}

  pointerDown(e: Pick<PointerEvent, 'target'>): void {
    this._pointerAt = e.target instanceof Node ? e.target : null;
    const at = e.target instanceof Element ? e.target : e.target instanceof Node ? e.target.parentElement : null;
    let control: Element | null = at;
    while (control && !isFocusedControl(control)) control = control.parentElement;
    this._pointerControl = control;
  }

  keyDown(e: KeyboardEvent): void {
    const name = logicalKeyOf(e);
    // A Shift held for another key (a capital letter, Shift+Tab) is no press of Shift.
    if (e.shiftKey && !SHIFTS.has(name ?? '')) for (const shift of SHIFTS) this._down.delete(shift);
    if (!name) return;
    if (e.repeat) {
      if (this._down.get(name)?.stop) this._holdBack(e);
      return;
    }
    this._down.delete(name);
    if (!this._isScreens(e.target)) return;
    const registered = hasRegistered(name, this._maps(), this._lookup);
    if (controlTakesKey(name, e.target)) {
      if (!registered || !this._pressedByPointer(e.target)) {
        // The focus moves on by keyboard from here.
        if (name === 'Tab') {
          this._pointerAt = null;
          this._pointerControl = null;
        }
        return;
      }
      this._down.set(name, { stop: true });
      this._holdBack(e);
      return;
    }
    this._down.set(name, { stop: false });
    // A key a control waits for must not scroll the page, move the focus or open the browser's help.
    if (!isEditableTarget(e.target) && registered) e.preventDefault();
  }

  keyUp(e: KeyboardEvent): void {
    const name = logicalKeyOf(e);
    const press = name === undefined ? undefined : this._down.get(name);
    if (!name || !press) return;
    this._down.delete(name);
    if (press.stop) this._holdBack(e);
    pressRegistered(name, this._maps(), this._lookup);
  }

  /** The key is the page's alone: neither the browser nor the focused control acts on it. */
  private _holdBack(e: KeyboardEvent): void {
    e.preventDefault();
    e.stopPropagation();
  }

  /** Whether the focused control got the focus from the last pointer press, which went down on it. */
  private _pressedByPointer(target: EventTarget | null): boolean {
    if (!(target instanceof Node)) return false;
    return target === this._pointerControl || (this._pointerAt !== null && target.contains(this._pointerAt));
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
