/** What the development server leaves in the page where the services put a fresh nonce. */
const NONCE_PLACEHOLDER = '__CSP_NONCE__';

/**
 * The nonce the server gave this page for its style elements: its Content-Security-Policy allows
 * only the styles of its own files and of elements carrying this nonce. None outside a served page
 * (tests, the development server, where the placeholder stays unreplaced and no policy applies).
 */
export function cspNonce(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): string | undefined {
  const value = doc?.querySelector<HTMLMetaElement>('meta[name="csp-nonce"]')?.content?.trim() ?? '';
  return value === '' || value === NONCE_PLACEHOLDER ? undefined : value;
}
