/**
 * The packages whose translation files make up the application's texts, in merge order (a key
 * of a later package wins). The build merges them into one file per language in this order too.
 */
export const TRANSLATION_PACKAGES: readonly string[] = Object.freeze(['core', 'river_uda', 'iap_lib', 'zindo_lib', 'social_lib']);
