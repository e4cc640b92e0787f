/*
 * Checks the translation JSON files of five packages against the English file of the same package.
 * The raw texts are collected once at load time, found by a path built from package and code,
 * parsed strictly into flat tables and compared key by key. The parser and the comparison are
 * tried first on small inline samples, so the later per-package checks rest on helpers that have
 * their own tests. The tests share only constant data and can run in any order.
 */
import { describe, expect, it } from 'vitest';

// Every package ships one file per supported locale; the app merges them at load time.
const PACKAGES = ['core', 'river_uda', 'iap_lib', 'zindo_lib', 'social_lib'] as const;
/**
 * Written out by hand instead of taken from the glob, so that a deleted file shows up as missing.
 * A new locale must be added here to be checked.
 */
const FILE_CODES = [
  'en', 'vi', 'th', 'zh_tw', 'zh', 'id', 'ja', 'es', 'fr', 'pt',
  'de', 'ar', 'it', 'ms', 'nl', 'ko', 'pl', 'ru', 'tr',
] as const;

// Raw file texts, so that a malformed file fails here rather than in the bundler.
const FILES = import.meta.glob('/src/*/asset/language/*.json', {
  eager: true,
  query: '?raw',
  import: 'default',
}) as Record<string, string>;

/**
 * The result must have the exact form of the glob's keys, which start at /src, or the lookup in
 * FILES gives undefined.
 */
function languageFile(pkg: string, code: string): string {
  return `/src/${pkg}/asset/language/${code}.json`;
}

type Table = Record<string, string>;

/** Parses a translation file; throws when it is not a flat JSON object of texts. */
function parseTable(text: string): Table {
  const json: unknown = JSON.parse(text);
  // typeof gives 'object' for null and for arrays too, so both need a test of their own.
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new Error('not a JSON object');
  }
  const table: Table = {};
  for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
    if (typeof value !== 'string') throw new Error(`value of "${key}" is not a text`);
    // Whitespace alone counts as empty: " " trims to "".
    if (value.trim() === '') throw new Error(`value of "${key}" is empty`);
    table[key] = value;
  }
  return table;
}

/**
 * Sorted, so a translation may reorder its placeholders. Repeats are kept: using ${n} once where
 * English has it twice is a difference.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\$\{([A-Za-z_][A-Za-z0-9_]*)\}/g)].map((m) => m[1]).sort();
}

/** Differences of a locale table against the English one of the same package. */
function compareWithEnglish(english: Table, locale: Table): string[] {
  const problems: string[] = [];
  for (const key of Object.keys(english)) {
    if (!(key in locale)) problems.push(`missing key ${key}`);
  }
  for (const key of Object.keys(locale)) {
    if (!(key in english)) {
      problems.push(`key ${key} is not in English`);
      // Without this skip, placeholders would be called with undefined for the English text and
      // throw.
      continue;
    }
    const want = placeholders(english[key]).join(',');
    const got = placeholders(locale[key]).join(',');
    if (want !== got) problems.push(`placeholders of ${key}: [${got}] instead of [${want}]`);
  }
  return problems;
}

function readTable(pkg: string, code: string): Table {
  const text = FILES[languageFile(pkg, code)];
  if (text === undefined) throw new Error(`${pkg}/${code}.json is missing`);
  return parseTable(text);
}

describe('translation file checks', () => {
  it.each([
    ['an array', '["Core.Ok"]'],
    ['null', 'null'],
    ['a nested object', '{"Core": {"Ok": "OK"}}'],
    ['a number value', '{"Core.Ok": 1}'],
    ['an empty text', '{"Core.Ok": " "}'],
    ['broken JSON', '{"Core.Ok": "OK",}'],
  ])('rejects %s', (_name, text) => {
    expect(() => parseTable(text)).toThrow();
  });

  it('reports missing and extra keys and changed placeholders', () => {
    const english = { 'Core.Ok': 'OK', 'Core.Hi': 'Hi ${name}', 'Core.Two': '${a} and ${b}' };
    const locale = { 'Core.Hi': 'Xin chào ${ten}', 'Core.Two': '${b} và ${a}', 'Core.Extra': 'x' };
    // The order matters to toEqual: missing keys come first, then the findings in the locale's key
    // order. Core.Two is absent because both sides sort to a,b.
    expect(compareWithEnglish(english, locale)).toEqual([
      'missing key Core.Ok',
      'placeholders of Core.Hi: [ten] instead of [name]',
      'key Core.Extra is not in English',
    ]);
  });
});

describe.each(PACKAGES)('translation files of %s', (pkg) => {
  it('has all 19 locale files', () => {
    const missing = FILE_CODES.filter((code) => FILES[languageFile(pkg, code)] === undefined);
    expect(missing).toEqual([]);
  });

  it.each(FILE_CODES.filter((code) => code !== 'en'))('%s has exactly the English keys and placeholders', (code) => {
    const english = readTable(pkg, 'en');
    const locale = readTable(pkg, code);
    expect(compareWithEnglish(english, locale)).toEqual([]);
  });

  it.each(FILE_CODES.filter((code) => code !== 'en'))('%s is translated, not a copy of English', (code) => {
    const english = readTable(pkg, 'en');
    const locale = readTable(pkg, code);
    const keys = Object.keys(english);
    // An empty English table would make the ratio below 0/0, which is NaN and fails the
    // comparison.
    if (keys.length === 0) return;
    // Brand names, level names and short codes may stay as they are; the rest must differ.
    const same = keys.filter((key) => locale[key] === english[key]);
    // The limit is strict: of 8 keys, 1 unchanged text passes (0.125) and 2 fail (0.25).
    expect(same.length / keys.length).toBeLessThan(0.25);
  });
});
