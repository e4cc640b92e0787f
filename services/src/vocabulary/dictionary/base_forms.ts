import type { WordNetIndexPos } from './wordnet_parser';

/**
 * Base forms of inflected words ("went" → "go", "meetings" → "meeting", "bigger" → "big"):
 * first the exception lists (irregular forms, one "inflected base..." pair a line, as in the
 * WordNet *.exc files), then the regular suffix rules, each candidate checked against the
 * dictionary so that only real lemmas come back.
 */

/** Inflected form → base forms, per part of speech. */
export type ExceptionLists = Partial<Record<WordNetIndexPos, Map<string, string[]>>>;

/** Reads an exception list: "inflected base [base...]" a line; blank and "#" lines are skipped. */
export function parseExceptionList(text: string): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const [form, ...bases] = line.split(/\s+/);
    if (bases.length === 0) continue;
    const list = out.get(form.toLowerCase()) ?? [];
    for (const b of bases) if (!list.includes(b.toLowerCase())) list.push(b.toLowerCase());
    out.set(form.toLowerCase(), list);
  }
  return out;
}

/** Suffix rules: [ending, replacement], tried in order. */
const RULES: Record<WordNetIndexPos, Array<[string, string]>> = {
  n: [['s', ''], ['ses', 's'], ['xes', 'x'], ['zes', 'z'], ['ches', 'ch'], ['shes', 'sh'], ['men', 'man'], ['ies', 'y']],
  v: [['s', ''], ['ies', 'y'], ['es', 'e'], ['es', ''], ['ed', 'e'], ['ed', ''], ['ing', 'e'], ['ing', '']],
  a: [['er', ''], ['est', ''], ['er', 'e'], ['est', 'e'], ['ier', 'y'], ['iest', 'y']],
  r: [],
};

const DOUBLE = /([bcdfgklmnprstvz])\1$/;

/** Regular candidates for one part of speech, without checking the dictionary. */
export function suffixCandidates(word: string, pos: WordNetIndexPos): string[] {
  const out: string[] = [];
  for (const [ending, replacement] of RULES[pos]) {
    if (word.length <= ending.length + 1 || !word.endsWith(ending)) continue;
    const stem = word.slice(0, -ending.length) + replacement;
    if (!out.includes(stem)) out.push(stem);
    // "stopped" → "stopp" → "stop", "bigger" → "bigg" → "big"
    if (replacement === '' && DOUBLE.test(stem)) {
      const single = stem.slice(0, -1);
      if (!out.includes(single)) out.push(single);
    }
  }
  return out;
}

export interface BaseForm {
  lemma: string;
  pos: WordNetIndexPos;
}

/**
 * The dictionary lemmas a word may be a form of, for every part of speech (or only `only`):
 * the word itself when it is a lemma, then exception-list bases, then suffix-rule bases.
 */
export function findBaseForms(
  text: string,
  exists: (lemma: string, pos: WordNetIndexPos) => boolean,
  exceptions: ExceptionLists = {},
  only?: WordNetIndexPos,
): BaseForm[] {
  const word = text.trim().toLowerCase().replace(/\s+/g, '_');
  if (!word) return [];
  const poses: WordNetIndexPos[] = only ? [only] : ['n', 'v', 'a', 'r'];
  const out: BaseForm[] = [];
  const add = (lemma: string, pos: WordNetIndexPos) => {
    if (exists(lemma, pos) && !out.some((b) => b.lemma === lemma && b.pos === pos)) out.push({ lemma, pos });
  };
  for (const pos of poses) add(word, pos);
  for (const pos of poses) for (const base of exceptions[pos]?.get(word) ?? []) add(base, pos);
  for (const pos of poses) for (const base of suffixCandidates(word, pos)) add(base, pos);
  return out;
}
