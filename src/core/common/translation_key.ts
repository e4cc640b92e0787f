import type english from '../asset/language/en.json';

/**
 * The English translation table of each package, by package name. Each package adds its own
 * table to this interface (see its asset/language/translation_keys.ts), so a key that no English
 * file holds fails the type check.
 */
export interface TranslationTables {
  core: typeof english;
}

/** A key of some package's English translation file ("Core.Ok", "Zizav.Part_1" …). */
export type TranslationKey = {
  [P in keyof TranslationTables]: Extract<keyof TranslationTables[P], string>;
}[keyof TranslationTables];
