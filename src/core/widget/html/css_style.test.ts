/*
 * Checks that style attributes and presentational attributes come out as plain declarations, with
 * disallowed ones left out entirely.
 */
import { describe, expect, it } from 'vitest';
import { parseStyleAttribute, tagDefaults } from './css_style';

describe('style declarations of rendered HTML', () => {
  it('keeps only listed properties of a style attribute, escapes and covering boxes gone', () => {
    // The !important suffix is cut from the kept font size.
    expect(parseStyleAttribute('position: fixed; z-index: 2147483647; top: 0; color: red; background-image: u\\72 l(https://x.example/a); font-size: 20px !important')).toEqual({
      color: 'red',
      'font-size': '20px',
    });
  });

  // Rejected values must leave no key at all, hence the empty objects; neither font nor p has tag
  // defaults that would add one.
  it.each([
    ['font', { color: '#336699', face: 'Arial, sans-serif' }, { color: '#336699', 'font-family': 'Arial, sans-serif' }],
    ['font', { color: 'u\\72 l(https://x.example/a)', face: 'x; position: fixed' }, {}],
    ['p', { align: 'CENTER', dir: 'rtl' }, { 'text-align': 'center', direction: 'rtl' }],
    ['p', { align: 'center; position: fixed', dir: 'sideways' }, {}],
  ])('presentational attributes of <%s %j> pass the same filter', (tag, attribs, expected) => {
    expect(tagDefaults(tag, attribs)).toEqual(expected);
  });
});
