import { arpabetToIpa } from './arpabet_ipa';

/**
 * Lookups in the CMU pronouncing dictionary, given as its map of word → ARPAbet; further
 * pronunciations of a word are keyed "word(2)", "word(3)"...
 */
export type CmuDictionary = Readonly<Record<string, string>>;

/** An entry without its trailing remark ("AA1 L T OW2 # name, finnish"). */
function phonesOf(entry: string): string {
  const hash = entry.indexOf('#');
  return (hash >= 0 ? entry.slice(0, hash) : entry).trim();
}

/** Every ARPAbet transcription of a word, the main one first; [] when the word is not listed. */
export function cmuTranscriptions(dict: CmuDictionary, word: string): string[] {
  const key = word.trim().toLowerCase();
  const first = Object.prototype.hasOwnProperty.call(dict, key) ? dict[key] : undefined;
  if (first === undefined) return [];
  const out = [phonesOf(first)];
  for (let n = 2; ; n++) {
    const more = dict[`${key}(${n})`];
    if (more === undefined) break;
    out.push(phonesOf(more));
  }
  return out.filter(Boolean);
}

export interface Ipa {
  us: string;
  uk: string;
}

/** The US and UK IPA of the main pronunciation of one word, or null when the word is not listed. */
export function wordIpa(dict: CmuDictionary, word: string): Ipa | null {
  const [main] = cmuTranscriptions(dict, word);
  if (main === undefined) return null;
  const spelling = word.trim().toLowerCase();
  try {
    return { us: arpabetToIpa(main, 'US', spelling), uk: arpabetToIpa(main, 'UK', spelling) };
  } catch {
    return null; // an entry with a phone we do not know is left without IPA
  }
}

/**
 * IPA of a word or phrase: a phrase ("business trip", "check-in") is read word by word, blank
 * between, and has none unless every one of its words is listed.
 */
export function phraseIpa(dict: CmuDictionary, text: string): Ipa | null {
  const whole = wordIpa(dict, text);
  if (whole) return whole;
  const parts = text.trim().toLowerCase().split(/[\s_-]+/).filter(Boolean);
  if (parts.length < 2) return null;
  const read = parts.map((p) => wordIpa(dict, p));
  if (read.some((r) => r === null)) return null;
  const ok = read as Ipa[];
  return { us: ok.map((r) => r.us).join(' '), uk: ok.map((r) => r.uk).join(' ') };
}
