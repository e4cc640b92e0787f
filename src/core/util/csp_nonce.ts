/**
 * The nonce the server gave this page for its style elements: its Content-Security-Policy allows
 * only the styles of its own files and of elements carrying this nonce. None outside a served page
 * (tests, the development server, where the placeholder stays unreplaced and no policy applies).
 */
export function cspNonce(): string | undefined {
  if (typeof document === 'undefined') return undefined;
  return document.querySelector<HTMLMetaElement>('meta[name="csp-nonce"]')?.content || undefined;
}
