import { arpabetToIpa } from '../vocabulary/dictionary/arpabet_ipa';
import { cmuTranscriptions } from '../vocabulary/dictionary/cmu_lookup';
import { loadCmuDictionary } from '../vocabulary/dictionary/dictionary_seed';

/**
 * English words of the CMU pronouncing dictionary (the npm data package the vocabulary service
 * builds on, inflected forms included): whether a word is spelt as English, and its sounds.
 */
export interface EnglishWords {
  isWord(word: string): boolean;
  /** The US sounds of a word, one IPA symbol per ARPAbet phone; null for a word the dictionary lacks. */
  sounds(word: string): string[] | null;
}

let loading: Promise<EnglishWords> | undefined;

/** Loaded on first use (a large module), then shared. */
export function englishWords(): Promise<EnglishWords> {
  loading ??= loadCmuDictionary().then((dict) => ({
    isWord: (word) => /^\d+$/.test(word) || cmuTranscriptions(dict, word).length > 0,
    sounds: (word) => {
      const [main] = cmuTranscriptions(dict, word);
      return main ? main.split(/\s+/).map((phone) => arpabetToIpa(phone, 'US').replace(/[ˈˌ]/g, '')) : null;
    },
  }));
  return loading;
}
