import { phraseIpa, type CmuDictionary } from './cmu_lookup';
import type { ClassType, CoreWord, Level, NativeLanguage } from './core_words';
import { displayLemma, type WordNetIndexPos, type WordNetSynset } from './wordnet_parser';
import { synsetKey, type WordNetData } from './wordnet_source';

export interface DictionarySense {
  definition: string;
  examples: string[];
  synonyms: string[];
  antonyms: string[];
}

export interface DictionaryPart {
  classType: ClassType;
  senses: DictionarySense[];
  /** Our translations of the main sense (core words only). */
  translations?: Partial<Record<NativeLanguage, string>>;
}

/** One dictionary word as the seed step stores it. */
export interface DictionaryRow {
  word: string;
  ipaUs: string | null;
  ipaUk: string | null;
  /** Concordance tag count of the word's senses: a rough measure of how common it is. */
  frequency: number;
  level: Level;
  /** Topic of the core list, when the word is on it. */
  topic: string | null;
  parts: DictionaryPart[];
}

const CLASS_OF: Record<WordNetIndexPos, ClassType> = { n: 'NOUN', v: 'VERB', a: 'ADJECTIVE', r: 'ADVERB' };
const CLASS_ORDER: ClassType[] = ['NOUN', 'VERB', 'ADJECTIVE', 'ADVERB'];

/** Limits that keep rows small: the most used senses and a few examples each. */
export const MAX_SENSES_PER_PART = 8;
export const MAX_EXAMPLES_PER_SENSE = 3;
export const MAX_SYNONYMS_PER_SENSE = 6;

/** Level of a word that is not on the core list, from how often its senses are tagged. */
export function levelOfFrequency(frequency: number): Level {
  if (frequency >= 150) return 'A2';
  if (frequency >= 40) return 'B1';
  if (frequency >= 10) return 'B2';
  if (frequency >= 1) return 'C1';
  return 'C2';
}

function senseOf(synset: WordNetSynset, lemma: string, data: WordNetData): DictionarySense {
  const shown = displayLemma(lemma);
  const at = synset.words.findIndex((w) => w.toLowerCase() === shown) + 1;
  const antonyms: string[] = [];
  for (const p of synset.pointers) {
    if (p.symbol !== '!' || (p.source !== 0 && p.source !== at)) continue;
    const target = data.synsets.get(synsetKey(p.pos, p.offset));
    const word = target?.words[(p.target || 1) - 1];
    if (word && !antonyms.includes(word)) antonyms.push(word);
  }
  return {
    definition: synset.definition,
    examples: synset.examples.slice(0, MAX_EXAMPLES_PER_SENSE),
    synonyms: synset.words.filter((w) => w.toLowerCase() !== shown).slice(0, MAX_SYNONYMS_PER_SENSE),
    antonyms,
  };
}

/**
 * The dictionary rows of every WordNet lemma: its parts of speech with their senses (definition,
 * examples, synonyms, antonyms), US and UK IPA from the CMU dictionary, a frequency and a level.
 * Core words get their topic, their level and our translations on the part of their class.
 */
export function buildDictionaryRows(data: WordNetData, cmu: CmuDictionary, core: CoreWord[] = []): DictionaryRow[] {
  const byLemma = new Map<string, Map<ClassType, DictionarySense[]>>();
  // proper names keep their capitals ("Monday"): the spelling of the lemma's first synset
  const spelling = new Map<string, string>();
  for (const entry of data.indexes) {
    const synsets = entry.synsetOffsets
      .slice(0, MAX_SENSES_PER_PART)
      .map((offset) => data.synsets.get(synsetKey(entry.pos, offset)))
      .filter((s): s is WordNetSynset => s !== undefined);
    const senses = synsets.map((s) => senseOf(s, entry.lemma, data));
    if (senses.length === 0) continue;
    if (!spelling.has(entry.lemma)) {
      const shown = displayLemma(entry.lemma);
      spelling.set(entry.lemma, synsets[0].words.find((w) => w.toLowerCase() === shown) ?? shown);
    }
    const parts = byLemma.get(entry.lemma) ?? new Map<ClassType, DictionarySense[]>();
    parts.set(CLASS_OF[entry.pos], senses);
    byLemma.set(entry.lemma, parts);
  }
  const coreByWord = new Map<string, CoreWord[]>();
  for (const c of core) {
    const key = c.word.toLowerCase().replace(/ /g, '_');
    coreByWord.set(key, [...(coreByWord.get(key) ?? []), c]);
  }
  const rows: DictionaryRow[] = [];
  for (const [lemma, partMap] of byLemma) {
    const word = spelling.get(lemma) ?? displayLemma(lemma);
    const ipa = phraseIpa(cmu, word);
    const frequency = data.tagCounts.get(lemma) ?? 0;
    const coreWords = coreByWord.get(lemma) ?? [];
    const parts: DictionaryPart[] = CLASS_ORDER.filter((c) => partMap.has(c)).map((classType) => {
      const part: DictionaryPart = { classType, senses: partMap.get(classType) ?? [] };
      const coreWord = coreWords.find((c) => c.classType === classType);
      if (coreWord) part.translations = { ...coreWord.translations };
      return part;
    });
    // the core word's own class is shown first
    const first = coreWords[0];
    if (first) parts.sort((a, b) => Number(b.classType === first.classType) - Number(a.classType === first.classType));
    rows.push({
      word,
      ipaUs: ipa?.us ?? null,
      ipaUk: ipa?.uk ?? null,
      frequency,
      level: first?.level ?? levelOfFrequency(frequency),
      topic: first?.topic ?? null,
      parts,
    });
  }
  return rows;
}
