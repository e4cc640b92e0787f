/*
 * Puts a csp-nonce meta into the test document and checks that cspNonce returns its content;
 * removing the element after each case restores a page without one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cspNonce } from './csp_nonce';

describe('the style nonce of the page', () => {
  afterEach(() => document.head.querySelectorAll('meta[name="csp-nonce"]').forEach((m) => m.remove()));

  it('is the content of the page meta, and none without one', () => {
    expect(cspNonce()).toBeUndefined();
    const meta = document.createElement('meta');
    meta.name = 'csp-nonce';
    meta.content = 'r4nd0m+N0nce==';
    document.head.appendChild(meta);
    expect(cspNonce()).toBe('r4nd0m+N0nce==');
  });
});
