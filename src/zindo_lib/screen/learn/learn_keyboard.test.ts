/*
 * Drives a LearnKeyRouter with made-up keyboard and pointer events and logs in `pressed` the label
 * of the page control that each key presses. The setup before a test builds a new screen element,
 * key map and router, and registers controls for Enter, Space, 1 and Tab. Tests that depend on
 * where the focus is dispatch through the DOM with `press`, so the router decides first, in the
 * window's capture phase. Tests that need half a press, a repeat or a modifier call the router's
 * handlers directly, and such undispatched events have no target, which the router counts as the
 * page itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ViewKey } from '../../dto/learn/learn_page';
import { LearnKeyRouter, type KeyMaps } from './learn_keyboard';

/*
 * Which key presses the learning screen takes for the page's shortcuts: the focus decides, and a
 * press belongs to whoever had its key going down.
 */

let screenEl: HTMLElement;
let pressed: string[];
let keys: Map<string, ViewKey>;
/**
 * Built anew for each test, because it remembers the keys that are down and where the pointer last
 * went down.
 */
let router: LearnKeyRouter;

/** A page control registered under `name`, pressed by the key router through the press-target registry. */
function register(name: string, label: string): HTMLElement {
  const el = document.createElement('div');
  el.dataset.label = label;
  screenEl.append(el);
  // The holder can be changed: setting `current` to null later makes the lookup find no action, as
  // for a control that is no longer built.
  keys.set(name, { current: el });
  actions.set(el, () => pressed.push(label));
  return el;
}
const actions = new Map<Element, () => void>();
/**
 * Reads `keys` at the time of the call, so a key deleted in the middle of a test is gone for the
 * next event. There is no media map, so one release presses at most one control.
 */
const maps = (): KeyMaps => ({ page: { keyOf: (k: string) => keys.get(k) } });

beforeEach(() => {
  screenEl = document.createElement('div');
  document.body.append(screenEl);
  pressed = [];
  keys = new Map();
  actions.clear();
  // The third argument replaces the default lookup, so a press runs the action stored in `actions`
  // for the element the key holds at that moment.
  router = new LearnKeyRouter(maps, () => screenEl, (key) => {
    const el = key?.current;
    return el ? actions.get(el) : undefined;
  });
  // As the screen listens: on the window, before the page's own handlers.
  window.addEventListener('keydown', onKeyDown, true);
  window.addEventListener('keyup', onKeyUp, true);
  register('Enter', 'learn this word');
  register('Space', 'flip');
  register('1', 'option 1');
  register('Tab', 'letters');
});
afterEach(() => {
  window.removeEventListener('keydown', onKeyDown, true);
  window.removeEventListener('keyup', onKeyUp, true);
  document.body.replaceChildren();
});
/**
 * One function for all tests, since removing a listener needs the same function and capture flag
 * as adding it. It reads `router` when called and so reaches the current test's router.
 */
const onKeyDown = (e: KeyboardEvent) => router.keyDown(e);
const onKeyUp = (e: KeyboardEvent) => router.keyUp(e);

/**
 * Space, Enter and Tab are recognised by their `code`. Digit1 is not among the named codes, so "1"
 * is recognised by its `key`.
 */
const CODES: Record<string, { key: string; code: string }> = {
  Enter: { key: 'Enter', code: 'Enter' },
  Space: { key: ' ', code: 'Space' },
  Tab: { key: 'Tab', code: 'Tab' },
  '1': { key: '1', code: 'Digit1' },
};

/** A key pressed and released with the focus on `down`, and on `up` at its release. */
function press(name: string, down: EventTarget, up: EventTarget = down): { downPrevented: boolean } {
  const { key, code } = CODES[name];
  // Without `cancelable`, `defaultPrevented` would stay false even after the router held the key
  // back.
  const keydown = new KeyboardEvent('keydown', { key, code, bubbles: true, cancelable: true });
  down.dispatchEvent(keydown);
  const keyup = new KeyboardEvent('keyup', { key, code, bubbles: true, cancelable: true });
  up.dispatchEvent(keyup);
  return { downPrevented: keydown.defaultPrevented };
}

/** An element of the screen, made from HTML. */
function make(html: string, parent: HTMLElement = screenEl): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  const el = box.firstElementChild as HTMLElement;
  parent.append(el);
  // Markup with a `data-focus` part gives that inner element, so a menu item can be the target
  // while its menu stays around it; otherwise the outer element is returned.
  return (el.querySelector('[data-focus]') as HTMLElement | null) ?? el;
}

describe('the focus decides whose key it is', () => {
  // [where the focus is, the element, whether the page's Enter, Space and Tab controls are pressed]
  it.each([
    ['the page itself', null, true],
    ['content that is no control', '<p>harbor</p>', true],
    ['the page box focused by the app', '<div tabindex="-1">page</div>', true],
    ['a heading focused on arrival', '<h1 tabindex="-1">Learn</h1>', true],
    ['a control kept out of the tab order (pressed by a pointer only)', '<div role="button" tabindex="-1">Flip</div>', true],
    ['a disabled button', '<button disabled>Settings</button>', true],
    ['a button marked disabled', '<div role="button" tabindex="0" aria-disabled="true">Known</div>', true],
    ['a button', '<button>Learning settings</button>', false],
    ['a button drawn by the app', '<div role="button" tabindex="0">Known</div>', false],
    ['a link', '<a href="/help">Help</a>', false],
    ['a check box', '<input type="checkbox" />', false],
    ['a switch', '<span role="switch" tabindex="0" aria-checked="false"></span>', false],
    ['a slider', '<input type="range" />', false],
    ['a slider drawn by the app', '<span role="slider" tabindex="0" aria-valuenow="1"></span>', false],
    ['a menu item', '<ul role="menu"><li role="menuitem" tabindex="-1" data-focus>Accent</li></ul>', false],
    ['a choice in a list', '<select><option>US</option></select>', false],
  ])('on %s: the page takes Enter, Space and Tab: %s', (_where, html, pageTakes) => {
    // With no markup the body is the target, which the router counts as the screen's although it
    // lies outside `screenEl`.
    const target = html === null ? document.body : make(html);
    for (const name of ['Enter', 'Space', 'Tab']) {
      // `pressed` grows over the three keys, so the difference isolates this one. On a plain
      // button Enter is never noted as down, its release finds nothing and the difference is 0.
      const before = pressed.length;
      const { downPrevented } = press(name, target);
      expect(pressed.length - before, `${name} pressed the page's control`).toBe(pageTakes ? 1 : 0);
      // A key the page takes must not scroll, move the focus or activate anything else; one the control takes keeps its default.
      expect(downPrevented, `${name} held back from the browser`).toBe(pageTakes);
    }
  });

  it('a digit still reaches the page with the focus on a control, which does nothing with it', () => {
    press('1', make('<button>Learning settings</button>'));
    press('1', make('<div role="button" tabindex="0">option 1</div>'));
    // Both entries come from the registered control. The second element merely has the same text
    // and has no action of its own.
    expect(pressed).toEqual(['option 1', 'option 1']);
  });

  it.each([
    ['a text field', '<input type="text" />'],
    ['a field without a type', '<input />'],
    ['a search field', '<input type="search" />'],
    ['a text area', '<textarea></textarea>'],
    ['an editable box', '<div contenteditable="true"></div>'],
  ])('in %s the key types as well as pressing the page control (Enter submits a written answer)', (_where, html) => {
    const field = make(html);
    const { downPrevented } = press('Enter', field);
    expect(pressed).toEqual(['learn this word']);
    // Enter has a registered control here, yet its default is kept because the target is editable.
    expect(downPrevented).toBe(false);
  });
});

describe('a control clicked or tapped', () => {
  it('leaves the page the keys the page has a control for, and they never reach it', () => {
    // `make` returns the inner span, so its parent is the option: the pointer goes down on the
    // span and the keys go to the option around it.
    const option = make('<div role="button" tabindex="0"><span data-focus>option 2</span></div>').parentElement!;
    const seen: string[] = [];
    option.addEventListener('keydown', (e) => seen.push(`down ${e.key}`));
    option.addEventListener('keyup', (e) => seen.push(`up ${e.key}`));
    router.pointerDown({ target: option.firstElementChild });
    for (const name of ['Enter', 'Space']) expect(press(name, option).downPrevented).toBe(true);
    expect(pressed).toEqual(['learn this word', 'flip']);
    // The release is held back as well as the key going down, so neither listener on the option
    // runs.
    expect(seen).toEqual([]);
  });

  it('still counts as clicked when the part the pointer went down on is drawn anew (a play button whose icon changes as it plays)', () => {
    const play = make('<button aria-label="Play"><svg><path d="M0 0" /></svg></button>');
    router.pointerDown({ target: play.querySelector('path') });
    // The path the pointer went down on is now detached, so the button no longer contains it. The
    // press still counts because the router also kept the button, found by climbing from the path.
    play.replaceChildren(document.createElementNS('http://www.w3.org/2000/svg', 'svg'));
    expect(press('Space', play).downPrevented).toBe(true);
    expect(pressed).toEqual(['flip']);
  });

  it('keeps a key the page has no control for, and takes its keys again once the focus moves on by keyboard', () => {
    keys.delete('Tab');
    const settings = make('<button>Learning settings</button>');
    router.pointerDown({ target: settings });
    // Tab is left to the button as the page has no control for it, and this makes the router
    // forget the pointer press. Enter on the same button is then the button's own.
    expect(press('Tab', settings).downPrevented).toBe(false);
    // Tabbed back to it: the keyboard has the focus there now.
    expect(press('Enter', settings).downPrevented).toBe(false);
    expect(pressed).toEqual([]);
  });

  it('a press elsewhere leaves a control tabbed to its keys', () => {
    const settings = make('<button>Learning settings</button>');
    router.pointerDown({ target: make('<p>harbor</p>') });
    press('Enter', settings);
    expect(pressed).toEqual([]);
  });
});

describe('one key press presses one control', () => {
  it('a press that went down on a control is not the page’s when it comes up elsewhere (the control opened a dialog and the focus moved)', () => {
    const settings = make('<button>Learning settings</button>');
    // Ownership is settled as the key goes down: nothing was noted on the button, so the release
    // on the body finds no press to finish.
    press('Enter', settings, document.body);
    press('Space', settings, document.body);
    expect(pressed).toEqual([]);
  });

  it('a press that went down on the page is the page’s, wherever the focus went meanwhile', () => {
    press('Enter', document.body, make('<button>Learning settings</button>'));
    expect(pressed).toEqual(['learn this word']);
  });

  it('a release whose key went down before the screen listened (the button that opened the session) presses nothing', () => {
    const keyup = new KeyboardEvent('keyup', { key: 'Enter', code: 'Enter' });
    router.keyUp(keyup);
    expect(pressed).toEqual([]);
  });

  it('a Shift held for another key (Shift+Tab back through the controls) is no press of Shift', () => {
    register('Shift Left', 'hint');
    const shift = { key: 'Shift', code: 'ShiftLeft' };
    router.keyDown(new KeyboardEvent('keydown', { ...shift, shiftKey: true }));
    // Tab going down with Shift held drops the noted Shift press, so the later release of Shift
    // finds nothing.
    router.keyDown(new KeyboardEvent('keydown', { key: 'Tab', code: 'Tab', shiftKey: true, cancelable: true }));
    router.keyUp(new KeyboardEvent('keyup', { key: 'Tab', code: 'Tab', shiftKey: true }));
    router.keyUp(new KeyboardEvent('keyup', shift));
    // Tab's own control was pressed, so `pressed` holds "letters" by now and cannot be expected to
    // be empty.
    expect(pressed).not.toContain('hint');
    router.keyDown(new KeyboardEvent('keydown', { ...shift, shiftKey: true }));
    router.keyUp(new KeyboardEvent('keyup', shift));
    expect(pressed.filter((p) => p === 'hint')).toEqual(['hint']);
  });

  it('a held key presses once, at its release', () => {
    const held = (repeat: boolean) => new KeyboardEvent('keydown', { key: ' ', code: 'Space', repeat, cancelable: true });
    router.keyDown(held(false));
    router.keyDown(held(true));
    router.keyDown(held(true));
    expect(pressed).toEqual([]);
    router.keyUp(new KeyboardEvent('keyup', { key: ' ', code: 'Space' }));
    // The first release removed the noted press, so this second one does nothing.
    router.keyUp(new KeyboardEvent('keyup', { key: ' ', code: 'Space' }));
    expect(pressed).toEqual(['flip']);
  });

  it('keys of a dialog over the screen are the dialog’s, and so are keys while the screen lies inert under one', () => {
    const dialog = make('<div role="dialog"><button data-focus>Close</button></div>', document.body);
    press('Space', dialog);
    press('1', dialog);
    // The dialog box itself is no control, so Enter is refused here because the target lies
    // outside the screen.
    const paper = make('<div role="dialog" tabindex="-1">Settings</div>', document.body);
    press('Enter', paper);
    screenEl.setAttribute('inert', '');
    press('Enter', document.body);
    expect(pressed).toEqual([]);
    screenEl.removeAttribute('inert');
    // The same press as under `inert` now works, which shows that the attribute alone had kept it
    // from the page.
    press('Enter', document.body);
    expect(pressed).toEqual(['learn this word']);
  });

  it('a key without a control of the page, or whose control is gone, presses nothing and is left to the browser', () => {
    // The key is still registered, but its holder is empty, so it counts as having no control and
    // Space keeps its default.
    keys.get('Space')!.current = null;
    const { downPrevented } = press('Space', document.body);
    expect(downPrevented).toBe(false);
    const other = new KeyboardEvent('keydown', { key: 'a', code: 'KeyA', cancelable: true });
    router.keyDown(other);
    router.keyUp(new KeyboardEvent('keyup', { key: 'a', code: 'KeyA' }));
    expect([pressed, other.defaultPrevented]).toEqual([[], false]);
  });
});
