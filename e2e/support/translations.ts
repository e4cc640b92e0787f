import { readFileSync } from 'node:fs';

/** A text of the core translations in a language ("en", "ar", …). */
export const coreText = (code: string, key: string) => (JSON.parse(readFileSync(`src/core/asset/language/${code}.json`, 'utf8')) as Record<string, string>)[key];
