import type english from './en.json';

// Adds this package's English keys to the keys the translation functions accept.
declare module '../../../core/common/translation_key' {
  interface TranslationTables {
    social_lib: typeof english;
  }
}
