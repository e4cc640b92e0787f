import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { arpabetToIpa } from '../vocabulary/dictionary/arpabet_ipa';
import { findBaseForms, type ExceptionLists } from '../vocabulary/dictionary/base_forms';
import { cmuTranscriptions, type CmuDictionary } from '../vocabulary/dictionary/cmu_lookup';
import { IRREGULAR_FORMS_DIR, loadCmuDictionary, wordNetDictDir } from '../vocabulary/dictionary/dictionary_seed';
import { loadExceptionLists } from '../vocabulary/dictionary/dictionary_store';
import type { WordNetIndexPos } from '../vocabulary/dictionary/wordnet_parser';

/**
 * English words of the two dictionaries the vocabulary service builds on: the CMU pronouncing
 * dictionary (inflected forms included) and WordNet (lemmas, their regular and irregular forms).
 * Whether a word is spelt as English, and its sounds.
 */
export interface EnglishWords {
  isWord(word: string): boolean;
  /** The US sounds of a word, one IPA symbol per ARPAbet phone; null for a word the dictionary lacks. */
  sounds(word: string): string[] | null;
  /** The word in lower case and the dictionary lemmas it is a form of ("went" → "went", "go"). */
  forms(word: string): string[];
  /** Whether every pronunciation of the word starts with a vowel sound; null when it is not listed or they differ. */
  startsWithVowelSound(word: string): boolean | null;
}

const VOWEL_PHONE = /^(AA|AE|AH|AO|AW|AY|EH|ER|EY|IH|IY|OW|OY|UH|UW)\d?$/;

const POS_FILES: Array<[WordNetIndexPos, string]> = [
  ['n', 'index.noun'],
  ['v', 'index.verb'],
  ['a', 'index.adj'],
  ['r', 'index.adv'],
];

/** WordNet's one-word lemmas by part of speech, from the first column of its index files. */
function wordNetLemmas(dir: string): Map<WordNetIndexPos, Set<string>> {
  const out = new Map<WordNetIndexPos, Set<string>>();
  for (const [pos, file] of POS_FILES) {
    const lemmas = new Set<string>();
    for (const line of readFileSync(join(dir, file), 'utf8').split('\n')) {
      // The licence lines at the top start with a blank.
      const end = line.indexOf(' ');
      if (end > 0) lemmas.add(line.slice(0, end));
    }
    out.set(pos, lemmas);
  }
  return out;
}

/** A word made of two dictionary words ("whiteboard", "lunchtime"), each of three letters or more: written joined, they are not listed. */
function isCompound(word: string, known: (w: string) => boolean): boolean {
  for (let cut = 3; cut <= word.length - 3; cut++) if (known(word.slice(0, cut)) && known(word.slice(cut))) return true;
  return false;
}

/** The WordNet lists are read on the first spelling check: a thread that only wants sounds never reads them. */
export function buildEnglishWords(cmu: CmuDictionary, wordNet: () => { lemmas: Map<WordNetIndexPos, Set<string>>; exceptions: ExceptionLists }): EnglishWords {
  const inCmu = (w: string) => cmuTranscriptions(cmu, w).length > 0;
  let loaded: ReturnType<typeof wordNet> | undefined;
  const exists = (lemma: string, pos: WordNetIndexPos) => (loaded ??= wordNet()).lemmas.get(pos)?.has(lemma) ?? false;
  const exceptions = () => (loaded ??= wordNet()).exceptions;
  const known = (w: string) => inCmu(w) || findBaseForms(w, exists, exceptions()).length > 0;
  // Compounds are made of WordNet's lemmas only: the CMU list holds many names and short oddities.
  const lemma = (w: string) => POS_FILES.some(([pos]) => exists(w, pos));
  return {
    isWord: (word) => {
      const w = word.trim().toLowerCase();
      if (/^\d+$/.test(w)) return true;
      if (w.length > 40) return false;
      return known(w) || (/^[a-z]+$/.test(w) && isCompound(w, lemma));
    },
    sounds: (word) => {
      const [main] = cmuTranscriptions(cmu, word);
      return main ? main.split(/\s+/).map((phone) => arpabetToIpa(phone, 'US').replace(/[ˈˌ]/g, '')) : null;
    },
    forms: (word) => {
      const w = word.trim().toLowerCase();
      if (!w || w.length > 40) return w ? [w] : [];
      const out = [w];
      for (const b of findBaseForms(w, exists, exceptions())) if (!out.includes(b.lemma)) out.push(b.lemma);
      return out;
    },
    startsWithVowelSound: (word) => {
      const starts = cmuTranscriptions(cmu, word).map((t) => VOWEL_PHONE.test(t.split(/\s+/)[0] ?? ''));
      if (!starts.length) return null;
      return starts.every((v) => v === starts[0]) ? starts[0] : null;
    },
  };
}

let loading: Promise<EnglishWords> | undefined;

/** Loaded on first use (large data), then shared by the thread that asked. */
export function englishWords(): Promise<EnglishWords> {
  loading ??= loadCmuDictionary().then((cmu) => buildEnglishWords(cmu, () => ({ lemmas: wordNetLemmas(wordNetDictDir()), exceptions: loadExceptionLists(IRREGULAR_FORMS_DIR) })));
  return loading;
}
