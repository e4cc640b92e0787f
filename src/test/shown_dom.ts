/*
 * What of the document a learner sees: parts built ahead and kept hidden (display none on the
 * element or an ancestor) are in the tree but not shown.
 */

/** Whether no element from `el` up is hidden. */
export function isShown(el: Element): boolean {
  for (let n: Element | null = el; n; n = n.parentElement) if (n instanceof HTMLElement && n.style.display === 'none') return false;
  return true;
}

/** The elements of the list that show. */
export function shownOf<T extends Element>(els: T[]): T[] {
  return els.filter(isShown);
}

/** The text that shows under `el`: hidden parts left out. */
export function shownText(el: Element): string {
  let out = '';
  for (const n of el.childNodes) {
    if (n.nodeType === Node.TEXT_NODE) out += n.textContent ?? '';
    else if (n instanceof Element && isShown(n)) out += shownText(n);
  }
  return out;
}
