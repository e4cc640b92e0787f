/**
 * Deciphering of enciphered payloads: Base64 text of AES-256-CBC/PKCS7
 * ciphertext, one key and IV per package. Keys and IVs are build settings
 * (`VITE_*_PAYLOAD_KEY`/`_IV`, 44 and 24 Base64 characters) shared with the
 * local services.
 *
 * The functions use no state of their caller: the server client runs them in
 * a worker (see `crypt_runner.ts`), where each one imports its key on first
 * use and keeps it.
 */

import { DECIPHERER_NAMES, type DeciphererName } from './crypt_names';

export { DECIPHERER_NAMES, type DeciphererName };

interface KeyMaterial {
  key: string | undefined;
  iv: string | undefined;
}

// Literal reads so that the bundler inlines them into the worker too.
function material(name: DeciphererName): KeyMaterial {
  switch (name) {
    case 'zizav':
      return { key: import.meta.env.VITE_ZIZAV_PAYLOAD_KEY, iv: import.meta.env.VITE_ZIZAV_PAYLOAD_IV };
    case 'social':
      return { key: import.meta.env.VITE_SOCIAL_PAYLOAD_KEY, iv: import.meta.env.VITE_SOCIAL_PAYLOAD_IV };
    case 'vocabulary':
      return { key: import.meta.env.VITE_VOCABULARY_PAYLOAD_KEY, iv: import.meta.env.VITE_VOCABULARY_PAYLOAD_IV };
  }
}

interface Cipher {
  key: CryptoKey;
  iv: Uint8Array<ArrayBuffer>;
}

/** Standard Base64 to bytes; anything else (bad characters, bad length) throws. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const clean = text.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 === 1) throw new Error('Payload is not valid Base64');
  const bin = atob(clean);
  const out = new Uint8Array(new ArrayBuffer(bin.length));
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** Bytes to standard Base64 (with padding). */
export function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

export class Crypt {
  private static readonly _ciphers = new Map<DeciphererName, Promise<Cipher>>();

  private static cipher(name: DeciphererName): Promise<Cipher> {
    let c = Crypt._ciphers.get(name);
    if (!c) {
      c = (async () => {
        const { key, iv } = material(name);
        if (!key || !iv) throw new Error(`The ${name} payload key is not configured`);
        const keyBytes = base64ToBytes(key);
        const ivBytes = base64ToBytes(iv);
        if (keyBytes.length !== 32 || ivBytes.length !== 16) throw new Error(`The ${name} payload key must be 32 bytes and its IV 16 bytes`);
        const cryptoKey = await crypto.subtle.importKey('raw', keyBytes, { name: 'AES-CBC' }, false, ['decrypt']);
        return { key: cryptoKey, iv: ivBytes };
      })();
      c.catch(() => Crypt._ciphers.delete(name));
      Crypt._ciphers.set(name, c);
    }
    return c;
  }

  /** Deciphers with the named package's key; bad Base64, length or padding reject; bad UTF-8 becomes U+FFFD. */
  static async decipher(name: DeciphererName, text: string): Promise<string> {
    if (!DECIPHERER_NAMES.includes(name)) throw new Error(`Unknown decipherer ${String(name)}`);
    const bytes = base64ToBytes(text);
    if (bytes.length === 0 || bytes.length % 16 !== 0) throw new Error('Payload is not a whole number of cipher blocks');
    const { key, iv } = await Crypt.cipher(name);
    const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, key, bytes);
    return new TextDecoder('utf-8', { fatal: false }).decode(plain);
  }

  /** The vocabulary service's payloads. */
  static zindoDecrypt64(text: string): Promise<string> {
    return Crypt.decipher('vocabulary', text);
  }

  /** The ZIZAV service's payloads. */
  static zizavDecrypt64(text: string): Promise<string> {
    return Crypt.decipher('zizav', text);
  }

  /** The social (comments) service's payloads. */
  static socialDecrypt64(text: string): Promise<string> {
    return Crypt.decipher('social', text);
  }
}
