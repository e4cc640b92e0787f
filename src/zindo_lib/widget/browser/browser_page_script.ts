/** What the page script needs to know of the learning language. */
export interface PageScriptConfig {
  /** The language code of the word segmenter, for languages written without spaces; none otherwise. */
  readonly segmenterLang: string | null;
}

/** The message a tap in the page sends to the app. */
export const TEXT_TAP_MESSAGE = 'handleTextTap';

interface PageWindow extends Window {
  __ovTapListener?: (e: MouseEvent) => void;
  __ovSegmenter?: Intl.Segmenter;
}

/**
 * Runs inside the shown page (it is injected as its source text, so it may use nothing from
 * outside itself): wraps every word of the visible text in its own element and, on a tap, sends
 * the word, the paragraph around it and the word's place in it to the app. Evaluating it again
 * wraps only text added since and replaces the tap listener.
 */
export function ovPageScript(win: PageWindow, config: PageScriptConfig): void {
  const doc = win.document;
  const WORD_CLASS = 'ov-word';
  const lang = config.segmenterLang;
  if (lang && !win.__ovSegmenter && typeof Intl.Segmenter === 'function') win.__ovSegmenter = new Intl.Segmenter(lang, { granularity: 'word' });
  const segmenter = lang ? win.__ovSegmenter : undefined;

  const tokensOf = (text: string): string[] => (segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : (text.match(/\b[a-zA-Z]+\b|\s|\S/g) ?? []));
  const isWord = (token: string): boolean => (segmenter ? /^[\p{Script=Han}]/u.test(token) : /\b[a-zA-Z]+\b/.test(token));
  const paragraphOf = (text: string): string => (segmenter ? tokensOf(text).join('\u200B') : text);

  const visible = (el: Element): boolean => {
    const style = win.getComputedStyle(el);
    return style.display !== 'none' && style.visibility !== 'hidden' && style.opacity !== '0';
  };

  /** The visible text under an element, and where the tapped word lies in it. */
  const visibleText = (root: Element, word: Element): { text: string; start: number; end: number } => {
    let text = '';
    let start = -1;
    let end = -1;
    const walk = (node: Node) => {
      if (node.nodeType === 3) {
        text += node.nodeValue ?? '';
        return;
      }
      if (node.nodeType !== 1) return;
      const el = node as Element;
      if (!visible(el)) return;
      if (el === word) {
        start = text.length;
        end = start + (el.textContent ?? '').length - 1;
      }
      for (const child of Array.from(el.childNodes)) walk(child);
    };
    walk(root);
    return { text, start, end };
  };

  const post = (args: unknown[]) => win.parent.postMessage({ name: 'handleTextTap', args }, win.location.origin);

  const onTap = (e: MouseEvent) => {
    // A text node's tap targets its element; anything without `closest` is no element.
    const target = e.target as Element | null;
    let word: Element | null = target && typeof target.closest === 'function' ? target.closest('.' + WORD_CLASS) : null;
    if (!word && typeof doc.elementsFromPoint === 'function') word = doc.elementsFromPoint(e.clientX, e.clientY).find((el) => el.classList.contains(WORD_CLASS)) ?? null;
    if (!word) {
      post([null, null, e.clientX, e.clientY]);
      return;
    }
    (word as HTMLElement).style.color = '#6d4dfa';
    const parent = word.parentElement;
    const grand = parent?.parentElement ?? parent;
    if (!parent || !grand) return;
    let read = visibleText(grand, word);
    if (read.text.length >= 500) read = visibleText(parent, word);
    post([word.textContent ?? '', paragraphOf(read.text), read.start, read.end, e.clientX, e.clientY]);
  };

  const validParent = (node: Node | null): boolean => {
    if (!node || node.nodeType !== 1) return false;
    const el = node as Element;
    if (['SCRIPT', 'NOSCRIPT', 'STYLE', 'IFRAME', 'LINK', 'META', 'TITLE'].includes(el.tagName)) return false;
    const cls = el.getAttribute('class');
    return !cls || !cls.includes('ov-span');
  };

  const wrap = () => {
    if (!doc.body) return;
    const walker = doc.createTreeWalker(doc.body, 4);
    const nodes: Text[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
    for (const node of nodes) {
      const text = node.nodeValue ?? '';
      if (!validParent(node.parentNode) || text.trim() === '') continue;
      const container = doc.createElement('span');
      container.className = 'ov-span-parent';
      for (const token of tokensOf(text)) {
        const span = doc.createElement('span');
        span.className = isWord(token) ? 'ov-span ov-word' : 'ov-span';
        span.textContent = token;
        container.appendChild(span);
      }
      node.parentNode!.replaceChild(container, node);
    }
  };

  const run = () => {
    if (win.__ovTapListener) doc.removeEventListener('click', win.__ovTapListener);
    win.__ovTapListener = onTap;
    doc.addEventListener('click', onTap);
    wrap();
  };
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', run, { once: true });
  run();
}

/** The source text evaluated in the page. */
export function pageScriptSource(config: PageScriptConfig): string {
  return `(${ovPageScript.toString()})(window, ${JSON.stringify(config)});`;
}
