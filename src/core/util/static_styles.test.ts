/*
 * Checks the style elements that staticStyles writes into the real document head, mostly through
 * what the page then computes. The cases cover class names, the position in the head,
 * right-to-left rules, the nonce and a repeated call. The document is shared between tests, so
 * whatever a test adds has to be removed again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { staticStyles } from './static_styles';

afterEach(() => {
  // The nonce meta goes too, or a later test would find the one left by an earlier test.
  document.head.querySelectorAll('style[data-static-styles], meta[name="csp-nonce"]').forEach((el) => el.remove());
});

describe('staticStyles', () => {
  it('answers a class per key whose rule the page applies, ahead of the styles already in the head', () => {
    // Stands for a library style that was there first. The new element must still end up ahead of
    // it, since later rules of equal weight win.
    const later = document.createElement('style');
    later.textContent = '.library{color:red}';
    document.head.append(later);
    const s = staticStyles('probe', { row: 'display:flex;padding-inline-start:20px', cell: 'flex:1' });
    expect(s).toEqual({ row: 'probe-row', cell: 'probe-cell' });
    const el = document.createElement('div');
    el.className = s.row;
    document.body.append(el);
    expect(getComputedStyle(el).display).toBe('flex');
    expect(document.head.firstElementChild?.getAttribute('data-static-styles')).toBe('probe');
    el.remove();
    later.remove();
  });

  it('mirrors by the app\'s direction, also inside a left-to-right passage', () => {
    const s = staticStyles('mirror', { text: 'padding-right:10px' }, { text: 'padding-right:0;padding-left:10px' });
    const passage = document.createElement('div');
    passage.dir = 'ltr';
    const el = document.createElement('div');
    el.className = s.text;
    passage.append(el);
    document.body.append(passage);
    // An unset padding may be reported as an empty string, which parses to NaN; the fallback turns
    // that into 0.
    const sides = () => [getComputedStyle(el).paddingLeft, getComputedStyle(el).paddingRight].map((v) => Number.parseFloat(v) || 0);
    expect(sides()).toEqual([0, 10]);
    // The mirrored rule looks at dir on the html element, so the passage's own ltr does not hold
    // it back: left and right go from 0 and 10 to 10 and 0.
    document.documentElement.dir = 'rtl';
    expect(sides()).toEqual([10, 0]);
    // The cleanup after each test touches just the head, so the direction has to be taken off
    // here.
    document.documentElement.removeAttribute('dir');
    passage.remove();
  });

  it.each([
    ['a served page', 'n0nce', 'n0nce'],
    ['the development server, whose placeholder stays', '__CSP_NONCE__', ''],
  ])('carries the nonce of %s', (_, content, nonce) => {
    const meta = document.createElement('meta');
    meta.name = 'csp-nonce';
    meta.content = content;
    document.head.append(meta);
    staticStyles('nonced', { a: 'color:blue' });
    // Read through the nonce property because browsers can hide the attribute's value. The
    // placeholder row expects an empty nonce.
    expect(document.head.querySelector<HTMLStyleElement>('style[data-static-styles="nonced"]')?.nonce ?? '').toBe(nonce);
  });

  it('loaded again, replaces its element rather than adding a second', () => {
    staticStyles('again', { a: 'color:blue' });
    staticStyles('again', { a: 'color:green' });
    const elements = document.head.querySelectorAll('style[data-static-styles="again"]');
    expect([...elements].map((e) => e.textContent)).toEqual(['.again-a{color:green}']);
  });
});
