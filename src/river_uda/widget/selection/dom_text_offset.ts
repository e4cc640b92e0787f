/**
 * Offsets in the plain text of a rendered span tree: every text node counts its characters and
 * every embedded view (an element marked `data-ph`) counts one, whatever it holds. A boundary
 * inside an embedded view is before it for a start and after it for an end.
 */
export function textOffsetOf(root: Node, container: Node, offset: number, isEnd: boolean): number | null {
  let count = 0;
  let found: number | null = null;
  const visit = (node: Node): boolean => {
    if (node === container && node.nodeType !== Node.TEXT_NODE) {
      // a boundary between children: count the children before it
      const kids = Array.from(node.childNodes);
      for (let i = 0; i < kids.length; i++) {
        if (i === offset) {
          found = count;
          return true;
        }
        if (visit(kids[i])) return true;
      }
      found = count;
      return true;
    }
    if (node.nodeType === Node.TEXT_NODE) {
      if (node === container) {
        found = count + offset;
        return true;
      }
      count += node.textContent?.length ?? 0;
      return false;
    }
    if (node instanceof Element && node !== root && node.hasAttribute('data-ph')) {
      if (node.contains(container)) {
        found = count + (isEnd ? 1 : 0);
        return true;
      }
      count += 1;
      return false;
    }
    for (const child of Array.from(node.childNodes)) if (visit(child)) return true;
    return false;
  };
  if (!root.contains(container)) return null;
  visit(root);
  return found;
}

/** The selection inside `root` as plain-text offsets, start before end; none when it lies elsewhere or is a bare caret. */
export function selectionOffsetsIn(root: Node, selection: Selection | null): { start: number; end: number } | null {
  if (!selection || selection.rangeCount === 0) return null;
  const range = selection.getRangeAt(0);
  // A caret selects nothing: typing in a field inside the text would otherwise count the field.
  if (range.collapsed) return null;
  if (!root.contains(range.startContainer) || !root.contains(range.endContainer)) return null;
  const start = textOffsetOf(root, range.startContainer, range.startOffset, false);
  const end = textOffsetOf(root, range.endContainer, range.endOffset, true);
  if (start === null || end === null) return null;
  return start <= end ? { start, end } : { start: end, end: start };
}
