/**
 * Readers for the lines of the WordNet database files (index.*, data.*, index.sense).
 * Pure functions over single lines, so that tests can feed a handful of lines.
 */

/** Part-of-speech letters of the database; "s" is an adjective satellite. */
export type WordNetPos = 'n' | 'v' | 'a' | 's' | 'r';
/** The four index files: satellites are listed under "a". */
export type WordNetIndexPos = 'n' | 'v' | 'a' | 'r';

export interface WordNetIndexEntry {
  /** Lemma as the file writes it: lower case, "_" between the words of a phrase. */
  lemma: string;
  pos: WordNetIndexPos;
  /** Synset offsets in the file's order, which is the most used sense first. */
  synsetOffsets: number[];
  /** How many of those senses are tagged in the semantic concordance. */
  tagSenseCount: number;
}

export interface WordNetPointer {
  symbol: string;
  offset: number;
  pos: WordNetPos;
  /** Word number in this synset the pointer starts from; 0 means the whole synset. */
  source: number;
  /** Word number in the target synset; 0 means the whole synset. */
  target: number;
}

export interface WordNetSynset {
  offset: number;
  pos: WordNetPos;
  lexFile: number;
  /** Words of the synset with "_" turned into blanks and adjective markers such as "(a)" dropped. */
  words: string[];
  pointers: WordNetPointer[];
  definition: string;
  examples: string[];
}

const POSES = new Set(['n', 'v', 'a', 's', 'r']);

/** True for the licence lines at the top of every file (they start with two blanks). */
function isHeader(line: string): boolean {
  return line.length === 0 || line.startsWith(' ');
}

/** The lemma in the form shown to learners: blanks instead of underscores. */
export function displayLemma(lemma: string): string {
  return lemma.replace(/_/g, ' ');
}

/**
 * One line of index.noun / index.verb / index.adj / index.adv:
 * lemma pos synset_cnt p_cnt [ptr_symbol...] sense_cnt tagsense_cnt synset_offset...
 */
export function parseIndexLine(line: string): WordNetIndexEntry | null {
  if (isHeader(line)) return null;
  const f = line.trim().split(/\s+/);
  if (f.length < 6) return null;
  const [lemma, pos] = f;
  if (pos !== 'n' && pos !== 'v' && pos !== 'a' && pos !== 'r') return null;
  const synsetCount = Number(f[2]);
  const pointerCount = Number(f[3]);
  const at = 4 + pointerCount;
  const tagSenseCount = Number(f[at + 1]);
  const synsetOffsets = f.slice(at + 2, at + 2 + synsetCount).map(Number);
  if (!Number.isInteger(synsetCount) || synsetOffsets.length !== synsetCount || synsetOffsets.some((o) => !Number.isInteger(o))) {
    return null;
  }
  return { lemma, pos, synsetOffsets, tagSenseCount: Number.isInteger(tagSenseCount) ? tagSenseCount : 0 };
}

/**
 * Splits a gloss into its definition and the example sentences that follow it in double quotes:
 * `discuss the terms; "They negotiated the sale"` gives the definition and one example.
 */
export function splitGloss(gloss: string): { definition: string; examples: string[] } {
  const examples: string[] = [];
  for (const m of gloss.matchAll(/"([^"]+)"/g)) {
    const sentence = m[1].trim();
    if (sentence) examples.push(sentence);
  }
  const firstQuote = gloss.indexOf('"');
  const head = firstQuote >= 0 ? gloss.slice(0, firstQuote) : gloss;
  const definition = head.replace(/[;\s]+$/, '').trim();
  return { definition, examples };
}

/**
 * One line of data.noun / data.verb / data.adj / data.adv:
 * offset lex_filenum ss_type w_cnt(hex) word lex_id(hex)... p_cnt pointer... [frames] | gloss
 */
export function parseDataLine(line: string): WordNetSynset | null {
  if (isHeader(line)) return null;
  const bar = line.indexOf(' | ');
  const head = (bar >= 0 ? line.slice(0, bar) : line).trim().split(/\s+/);
  const gloss = bar >= 0 ? line.slice(bar + 3).trim() : '';
  const offset = Number(head[0]);
  const lexFile = Number(head[1]);
  const pos = head[2];
  if (!Number.isInteger(offset) || !POSES.has(pos)) return null;
  const wordCount = parseInt(head[3], 16);
  if (!Number.isInteger(wordCount)) return null;
  const words: string[] = [];
  let i = 4;
  for (let w = 0; w < wordCount; w++, i += 2) {
    const raw = head[i];
    if (raw === undefined) return null;
    words.push(displayLemma(raw.replace(/\((a|p|ip)\)$/, '')));
  }
  const pointerCount = Number(head[i]);
  i += 1;
  const pointers: WordNetPointer[] = [];
  for (let p = 0; p < pointerCount; p++, i += 4) {
    const symbol = head[i];
    const target = Number(head[i + 1]);
    const tpos = head[i + 2];
    const st = head[i + 3] ?? '0000';
    if (symbol === undefined || !Number.isInteger(target) || !POSES.has(tpos)) return null;
    pointers.push({
      symbol,
      offset: target,
      pos: tpos as WordNetPos,
      source: parseInt(st.slice(0, 2), 16),
      target: parseInt(st.slice(2, 4), 16),
    });
  }
  const { definition, examples } = splitGloss(gloss);
  return { offset, pos: pos as WordNetPos, lexFile, words, pointers, definition, examples };
}

/** Sense-key pos digits of index.sense: 1 noun, 2 verb, 3 adjective, 4 adverb, 5 satellite. */
const SENSE_POS: Record<string, WordNetIndexPos> = { '1': 'n', '2': 'v', '3': 'a', '4': 'r', '5': 'a' };

export interface WordNetSenseCount {
  lemma: string;
  pos: WordNetIndexPos;
  offset: number;
  tagCount: number;
}

/** One line of index.sense: sense_key synset_offset sense_number tag_cnt. */
export function parseSenseLine(line: string): WordNetSenseCount | null {
  const f = line.trim().split(/\s+/);
  if (f.length < 4) return null;
  const pct = f[0].indexOf('%');
  if (pct <= 0) return null;
  const pos = SENSE_POS[f[0].charAt(pct + 1)];
  const offset = Number(f[1]);
  const tagCount = Number(f[3]);
  if (!pos || !Number.isInteger(offset) || !Number.isInteger(tagCount)) return null;
  return { lemma: f[0].slice(0, pct), pos, offset, tagCount };
}
