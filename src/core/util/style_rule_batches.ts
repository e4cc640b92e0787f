import type { EmotionCache } from '@emotion/cache';

/**
 * Makes the style cache put the at-rules (media queries, keyframes) that come after a frame into a
 * style element of their own, together with what follows them. The browser cannot tell what one
 * such rule added to a style sheet changes, so it styles again every element that any rule of that
 * sheet matches: a view built for the first time would restyle the whole page. In a new element it
 * restyles only what that element's rules match, the new view. Rules keep their order, so the
 * cascade is as before. Only a sheet that adds rules by script needs this; one that writes a style
 * element per rule is left as it is.
 */
export function batchAtRulesByFrame(cache: EmotionCache): EmotionCache {
  const sheet = cache.sheet;
  if (!sheet.isSpeedy) return cache;
  const insert = sheet.insert.bind(sheet);
  /** Whether the last style element has been made since the last frame: no style has been worked out from it yet. */
  let fresh = false;
  const openTag = () => {
    const last = sheet.tags[sheet.tags.length - 1];
    const tag = document.createElement('style');
    tag.setAttribute('data-emotion', sheet.key);
    if (sheet.nonce !== undefined) tag.setAttribute('nonce', sheet.nonce);
    tag.appendChild(document.createTextNode(''));
    tag.setAttribute('data-s', '');
    sheet.container.insertBefore(tag, last.nextSibling);
    sheet.tags.push(tag);
  };
  const markFresh = () => {
    fresh = true;
    const stale = () => (fresh = false);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(stale);
    else setTimeout(stale, 0);
  };
  sheet.insert = (rule: string) => {
    // The library makes the first element itself.
    if (sheet.tags.length === 0) markFresh();
    else if (rule.startsWith('@') && !fresh) {
      openTag();
      markFresh();
    }
    insert(rule);
  };
  const flush = sheet.flush.bind(sheet);
  sheet.flush = () => {
    flush();
    fresh = false;
  };
  return cache;
}
