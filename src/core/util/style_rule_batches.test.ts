/*
 * Runs a real emotion cache through the batching wrapper and reads back which style element each
 * rule landed in. The fake frames decide when the last element stops counting as fresh, so each
 * `frames.frame()` call marks a point after which an at-rule needs a new element.
 */
import { describe, expect, it } from 'vitest';
import createCache, { type EmotionCache } from '@emotion/cache';
import { installFakeFrames } from '../../test/frame_test_support';
import { batchAtRulesByFrame } from './style_rule_batches';

const frames = installFakeFrames();

function newCache(speedy = true): EmotionCache {
  // `rulesByTag` reads the whole head, so elements left by an earlier cache would show up in the
  // result.
  document.head.replaceChildren();
  return createCache({ key: 't', container: document.head, speedy, nonce: 'n0nce' });
}

/** The rules of each of the sheet's style elements, in the page's order. */
const rulesByTag = () => [...document.head.querySelectorAll('style')].map((tag) => [...(tag.sheet?.cssRules ?? [])].map((r) => r.cssText.replace(/\s+/g, '')));

describe('batchAtRulesByFrame', () => {
  it('puts at-rules coming after a frame into a new style element, and keeps every rule in its order', () => {
    const { sheet } = batchAtRulesByFrame(newCache());
    sheet.insert('.a{color:red;}');
    sheet.insert('@media print{.a{color:blue;}}');
    frames.frame();
    // A plain rule stays in the last element even after a frame; only a rule starting with `@`
    // opens a new one.
    sheet.insert('.b{color:red;}');
    sheet.insert('@media print{.b{color:blue;}}');
    // The media rule just before opened an element in this same frame, so the keyframes join it.
    sheet.insert('@keyframes k{from{opacity:0;}}');
    sheet.insert('.c{color:red;}');
    frames.frame();
    sheet.insert('.d{color:red;}');
    frames.frame();
    sheet.insert('@media print{.d{color:blue;}}');
    expect(rulesByTag()).toEqual([
      ['.a{color:red;}', '@mediaprint{.a{color:blue;}}', '.b{color:red;}'],
      ['@mediaprint{.b{color:blue;}}', '@keyframesk{0%{opacity:0;}}', '.c{color:red;}', '.d{color:red;}'],
      ['@mediaprint{.d{color:blue;}}'],
    ]);
    const tags = [...document.head.querySelectorAll('style')];
    expect(sheet.tags).toEqual(tags);
    expect(tags.map((t) => [t.getAttribute('data-emotion'), t.getAttribute('nonce')])).toEqual([
      ['t', 'n0nce'],
      ['t', 'n0nce'],
      ['t', 'n0nce'],
    ]);
  });

  it('starts over after a flush, and leaves a sheet that writes a style element per rule as it is', () => {
    const { sheet } = batchAtRulesByFrame(newCache());
    sheet.insert('.a{color:red;}');
    frames.frame();
    sheet.flush();
    // The flush empties the tag list, so this at-rule takes the first-element path, where the
    // library makes the element.
    sheet.insert('@media print{.a{color:blue;}}');
    expect(rulesByTag()).toEqual([['@mediaprint{.a{color:blue;}}']]);

    const plain = newCache(false);
    const insert = plain.sheet.insert;
    expect(batchAtRulesByFrame(plain).sheet.insert).toBe(insert);
  });
});
