import { cspNonce } from './csp_nonce';

/**
 * Class names for styles that never change, written into the page once, when their module loads.
 * The UI library's styling works a view's styles out again on every render and hashes them to find
 * its class; for views drawn by the hundred (the rows of a session's questions) that is most of
 * what building them costs. `rules` maps a key to its CSS declarations; the answer maps the key to
 * its class, "<name>-<key>". `rtl` holds what a key changes in a right-to-left app: the library
 * mirrors its styles by the app's direction, not by the element's (a left-to-right passage inside
 * an Arabic app is mirrored too), and these follow it. The element goes first in the head, so a
 * view's own library styles still win over it.
 */
export function staticStyles<K extends string>(
  name: string,
  rules: Readonly<Record<K, string>>,
  rtl?: Readonly<Partial<Record<K, string>>>,
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
): Readonly<Record<K, string>> {
  const classes: Partial<Record<K, string>> = {};
  const css: string[] = [];
  for (const key of Object.keys(rules) as K[]) {
    const cls = `${name}-${key}`;
    classes[key] = cls;
    css.push(`.${cls}{${rules[key]}}`);
    const mirrored = rtl?.[key];
    if (mirrored) css.push(`html[dir="rtl"] .${cls}{${mirrored}}`);
  }
  writeStaticStyle(name, css.join(''), doc);
  return classes as Readonly<Record<K, string>>;
}

/**
 * Writes `css` as the page's one style element named `name`, first in the head (a view's own
 * library styles, written after it, still win over it); a second call replaces the text.
 */
export function writeStaticStyle(name: string, css: string, doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (!doc?.head) return;
  // A module loaded again (in development) replaces its element rather than adding another.
  const style = doc.head.querySelector<HTMLStyleElement>(`style[data-static-styles="${name}"]`) ?? doc.createElement('style');
  style.setAttribute('data-static-styles', name);
  const nonce = cspNonce(doc);
  if (nonce) style.nonce = nonce;
  if (style.textContent !== css) style.textContent = css;
  if (!style.isConnected) doc.head.prepend(style);
}
