import { createCipheriv, createDecipheriv } from 'node:crypto';
import { setting } from './settings';

/**
 * Enciphering of payloads for the endpoints that deliver them as text:
 * Base64 of AES-256-CBC/PKCS7 over the payload's UTF-8 JSON, with the same
 * per-package settings the app deciphers with.
 */
export type PayloadKeyName = 'zizav' | 'social' | 'vocabulary';

const SETTING_NAMES: Record<PayloadKeyName, [string, string]> = {
  zizav: ['VITE_ZIZAV_PAYLOAD_KEY', 'VITE_ZIZAV_PAYLOAD_IV'],
  social: ['VITE_SOCIAL_PAYLOAD_KEY', 'VITE_SOCIAL_PAYLOAD_IV'],
  vocabulary: ['VITE_VOCABULARY_PAYLOAD_KEY', 'VITE_VOCABULARY_PAYLOAD_IV'],
};

const cache = new Map<PayloadKeyName, { key: Buffer; iv: Buffer }>();

function material(name: PayloadKeyName): { key: Buffer; iv: Buffer } {
  let m = cache.get(name);
  if (!m) {
    const [keyName, ivName] = SETTING_NAMES[name];
    const key = Buffer.from(setting(keyName), 'base64');
    const iv = Buffer.from(setting(ivName), 'base64');
    if (key.length !== 32 || iv.length !== 16) throw new Error(`${keyName} must be 32 bytes and ${ivName} 16 bytes`);
    m = { key, iv };
    cache.set(name, m);
  }
  return m;
}

/** Enciphers a text (already JSON) to Base64. */
export function encipherText(name: PayloadKeyName, text: string): string {
  const { key, iv } = material(name);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/** Enciphers a payload value: its JSON text, then `encipherText`. */
export function encipherPayload(name: PayloadKeyName, payload: unknown): string {
  return encipherText(name, JSON.stringify(payload));
}

/** The reverse, for tests of the services themselves. */
export function decipherText(name: PayloadKeyName, base64: string): string {
  const { key, iv } = material(name);
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}
