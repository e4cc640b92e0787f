/**
 * ARPAbet transcriptions (as in the CMU pronouncing dictionary: "N IH0 G OW1 SH IY0 EY2 T")
 * turned into IPA for a US and a UK reading. The rules are written down in services/README.md
 * ("Pronunciations"); the UK reading is derived, so it follows the usual patterns, not every word.
 */

export type Accent = 'US' | 'UK';

interface Phone {
  base: string;
  /** 0, 1 or 2 on vowels; null on consonants. */
  stress: number | null;
}

interface Unit {
  ipa: string;
  vowel: boolean;
  stress: number | null;
  /** ARPAbet of a consonant, used to find syllable onsets. */
  base: string;
}

const CONSONANTS: Record<string, string> = {
  B: 'b', CH: 'tʃ', D: 'd', DH: 'ð', F: 'f', G: 'ɡ', HH: 'h', JH: 'dʒ', K: 'k', L: 'l', M: 'm', N: 'n',
  NG: 'ŋ', P: 'p', R: 'r', S: 's', SH: 'ʃ', T: 't', TH: 'θ', V: 'v', W: 'w', Y: 'j', Z: 'z', ZH: 'ʒ',
};

const US_VOWELS: Record<string, string> = {
  AA: 'ɑ', AE: 'æ', AO: 'ɔ', AW: 'aʊ', AY: 'aɪ', EH: 'ɛ', EY: 'eɪ', IH: 'ɪ', IY: 'i', OW: 'oʊ', OY: 'ɔɪ',
  UH: 'ʊ', UW: 'u',
};

const UK_VOWELS: Record<string, string> = {
  AA: 'ɒ', AE: 'æ', AO: 'ɔː', AW: 'aʊ', AY: 'aɪ', EH: 'e', EY: 'eɪ', IH: 'ɪ', IY: 'iː', OW: 'əʊ', OY: 'ɔɪ',
  UH: 'ʊ', UW: 'uː',
};

/** UK vowel + R before a consonant or at the end of the word (non-rhotic): R is not spoken. */
const UK_R_COLOURED: Record<string, string> = {
  AA: 'ɑː', AO: 'ɔː', OW: 'ɔː', EH: 'eə', EY: 'eə', AE: 'eə', IH: 'ɪə', IY: 'ɪə', UH: 'ʊə', UW: 'ʊə',
  AY: 'aɪə', AW: 'aʊə', AH: 'ə',
};

/** Consonant clusters that may open an English syllable (maximal onset). */
const ONSETS = new Set([
  'P R', 'P L', 'P Y', 'B R', 'B L', 'B Y', 'T R', 'T W', 'D R', 'D W', 'K R', 'K L', 'K W', 'K Y', 'G R',
  'G L', 'G W', 'F R', 'F L', 'F Y', 'V Y', 'TH R', 'TH W', 'SH R', 'S P', 'S T', 'S K', 'S M', 'S N', 'S L',
  'S W', 'S F', 'M Y', 'N Y', 'HH Y', 'HH W', 'S P R', 'S P L', 'S T R', 'S K R', 'S K W', 'S K Y', 'S P Y',
  'S M Y',
]);

/** Words with the UK long "a" before a nasal cluster (the BATH words that the rule below misses). */
const UK_BATH_WORDS = new Set([
  'answer', 'answers', 'answered', 'answering', "can't", 'chance', 'chances', 'dance', 'dancer', 'dancing',
  'advance', 'advanced', 'advantage', 'advantages', 'plant', 'plants', 'branch', 'branches', 'demand',
  'demands', 'command', 'example', 'examples', 'sample', 'samples', 'grant', 'aunt', 'france', "shan't",
]);
/** Words with AE before F, TH or S that keep the short vowel in the UK. */
const UK_SHORT_A_WORDS = new Set([
  'math', 'maths', 'gas', 'mass', 'aspect', 'aspects', 'asset', 'assets', 'asterisk', 'plastic', 'fantastic',
  'elastic', 'drastic', 'astronaut', 'massive', 'classic', 'asthma', 'athlete', 'athletic',
]);

function parse(arpabet: string): Phone[] {
  return arpabet
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .map((p) => {
      const m = /^([A-Z]+)([012])?$/.exec(p.toUpperCase());
      if (!m) throw new Error(`not an ARPAbet phone: ${p}`);
      return { base: m[1], stress: m[2] === undefined ? null : Number(m[2]) };
    });
}

const isVowel = (p: Phone | undefined) => p !== undefined && p.stress !== null;

/** UK reading of AA: LOT (ɒ) in words spelt with "o" or after W, else PALM (ɑː). */
function ukAa(spelling: string, prev: Phone | undefined): string {
  if (prev && prev.base === 'W') return 'ɒ';
  return spelling.includes('o') || !spelling ? 'ɒ' : 'ɑː';
}

/** UK reading of AO: THOUGHT (ɔː) for "au", "aw", "ough", "oa", "al" spellings, LOT (ɒ) for other "o". */
function ukAo(spelling: string): string {
  if (!spelling) return 'ɔː';
  if (/ough|augh|au|aw|oa|al[lkt]|all/.test(spelling)) return 'ɔː';
  return spelling.includes('o') ? 'ɒ' : 'ɔː';
}

function toUnits(phones: Phone[], accent: Accent, spelling: string): Unit[] {
  const units: Unit[] = [];
  for (let i = 0; i < phones.length; i++) {
    const p = phones[i];
    const next = phones[i + 1];
    const afterNext = phones[i + 2];
    if (!isVowel(p)) {
      const ipa = CONSONANTS[p.base];
      if (ipa === undefined) throw new Error(`not an ARPAbet phone: ${p.base}`);
      units.push({ ipa, vowel: false, stress: null, base: p.base });
      continue;
    }
    const stress = p.stress;
    let ipa: string;
    if (p.base === 'ER') {
      if (accent === 'US') ipa = stress === 0 ? 'ɚ' : 'ɝ';
      else if (isVowel(next)) ipa = stress === 0 ? 'ər' : 'ʌr'; // "error", "worry"
      else ipa = stress === 0 ? 'ə' : 'ɜː';
    } else if (p.base === 'AH') {
      ipa = stress === 0 ? 'ə' : 'ʌ';
      if (accent === 'UK' && next?.base === 'R' && !isVowel(afterNext) && stress === 0) {
        ipa = 'ə';
        i++; // "-ar" endings such as "similar": the R is silent
      }
    } else if (next?.base === 'R' && !isVowel(afterNext) && accent === 'UK' && UK_R_COLOURED[p.base]) {
      ipa = UK_R_COLOURED[p.base];
      i++; // the R is part of the vowel
    } else if (accent === 'US') {
      ipa = US_VOWELS[p.base];
    } else if (p.base === 'AA') {
      ipa = next?.base === 'R' ? 'ɑː' : ukAa(spelling, phones[i - 1]);
    } else if (p.base === 'AO') {
      ipa = ukAo(spelling);
    } else if (p.base === 'AE' && isUkBath(phones, i, spelling)) {
      ipa = 'ɑː';
    } else {
      ipa = UK_VOWELS[p.base];
    }
    if (ipa === undefined) throw new Error(`not an ARPAbet phone: ${p.base}`);
    // the happy vowel: unstressed IY is the short i in both readings
    if (p.base === 'IY' && stress === 0) ipa = 'i';
    units.push({ ipa, vowel: true, stress, base: p.base });
  }
  return units;
}

function isUkBath(phones: Phone[], i: number, spelling: string): boolean {
  if (phones[i].stress === 0 || UK_SHORT_A_WORDS.has(spelling)) return false;
  if (UK_BATH_WORDS.has(spelling)) return true;
  const next = phones[i + 1];
  if (!next || !['F', 'TH', 'S'].includes(next.base)) return false;
  const after = phones[i + 2];
  return after === undefined || !isVowel(after);
}

/** Index in `units` where the syllable of the vowel at `v` starts (before its onset). */
function onsetStart(units: Unit[], v: number): number {
  let start = v;
  while (start > 0 && !units[start - 1].vowel) start--;
  if (start === 0) return 0;
  // longest legal onset among the consonants between the two vowels
  for (let s = start; s < v; s++) {
    const cluster = units.slice(s, v).map((u) => u.base);
    if (cluster.length === 1 ? cluster[0] !== 'NG' : ONSETS.has(cluster.join(' '))) return s;
  }
  return v;
}

/**
 * IPA of an ARPAbet transcription, without slashes. Stress marks (ˈ primary, ˌ secondary) go before
 * the stressed syllable; a word of one syllable gets none. `spelling` (the word in lower case) lets
 * the UK reading tell the vowels that ARPAbet merges (LOT/PALM, LOT/THOUGHT, the BATH words).
 */
export function arpabetToIpa(arpabet: string, accent: Accent, spelling = ''): string {
  const units = toUnits(parse(arpabet), accent, spelling.toLowerCase());
  const vowels = units.filter((u) => u.vowel).length;
  const marks = new Map<number, string>();
  if (vowels > 1) {
    units.forEach((u, i) => {
      if (u.vowel && (u.stress === 1 || u.stress === 2)) marks.set(onsetStart(units, i), u.stress === 1 ? 'ˈ' : 'ˌ');
    });
  }
  return units.map((u, i) => (marks.get(i) ?? '') + u.ipa).join('');
}
