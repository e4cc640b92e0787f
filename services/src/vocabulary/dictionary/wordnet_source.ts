import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  parseDataLine,
  parseIndexLine,
  parseSenseLine,
  type WordNetIndexEntry,
  type WordNetIndexPos,
  type WordNetPos,
  type WordNetSynset,
} from './wordnet_parser';

/** A WordNet database read into memory: index entries, synsets by key, tag counts by lemma. */
export interface WordNetData {
  indexes: WordNetIndexEntry[];
  synsets: Map<string, WordNetSynset>;
  /** Sum of the concordance tag counts of all senses of a lemma (all parts of speech). */
  tagCounts: Map<string, number>;
}

const FILES: Record<WordNetIndexPos, string> = { n: 'noun', v: 'verb', a: 'adj', r: 'adv' };

/** Synsets of "a" and "s" share data.adj, so their offsets share one key space. */
export function synsetKey(pos: WordNetPos, offset: number): string {
  return `${pos === 's' ? 'a' : pos}${offset}`;
}

/** Builds the in-memory database from the text of its files (tests pass a few lines each). */
export function readWordNet(files: {
  index: Partial<Record<WordNetIndexPos, string>>;
  data: Partial<Record<WordNetIndexPos, string>>;
  sense?: string;
}): WordNetData {
  const indexes: WordNetIndexEntry[] = [];
  const synsets = new Map<string, WordNetSynset>();
  const tagCounts = new Map<string, number>();
  for (const pos of Object.keys(FILES) as WordNetIndexPos[]) {
    for (const line of (files.index[pos] ?? '').split('\n')) {
      const entry = parseIndexLine(line);
      if (entry) indexes.push(entry);
    }
    for (const line of (files.data[pos] ?? '').split('\n')) {
      const synset = parseDataLine(line);
      if (synset) synsets.set(synsetKey(synset.pos, synset.offset), synset);
    }
  }
  for (const line of (files.sense ?? '').split('\n')) {
    const sense = parseSenseLine(line);
    if (sense && sense.tagCount > 0) tagCounts.set(sense.lemma, (tagCounts.get(sense.lemma) ?? 0) + sense.tagCount);
  }
  return { indexes, synsets, tagCounts };
}

/** Reads the database files of a WordNet "dict" folder. */
export function loadWordNet(dictDir: string): WordNetData {
  const read = (name: string) => readFileSync(join(dictDir, name), 'utf8');
  const index: Partial<Record<WordNetIndexPos, string>> = {};
  const data: Partial<Record<WordNetIndexPos, string>> = {};
  for (const [pos, name] of Object.entries(FILES) as Array<[WordNetIndexPos, string]>) {
    index[pos] = read(`index.${name}`);
    data[pos] = read(`data.${name}`);
  }
  return readWordNet({ index, data, sense: read('index.sense') });
}

/** The line of a data file that starts at a byte offset (a synset's offset is where its line starts). */
function lineAt(data: Buffer, offset: number): string {
  if (offset < 0 || offset >= data.length) return '';
  const end = data.indexOf(0x0a, offset);
  return data.toString('utf8', offset, end < 0 ? data.length : end);
}

/**
 * The part of a WordNet "dict" folder that concerns some lemmas ("talk_terms" form): their index
 * entries, their synsets and the synsets their antonyms point to, and their tag counts. Synset
 * offsets are byte offsets into the data files, so the synsets are read where they stand instead
 * of parsing whole files; this makes a dictionary of a few hundred words in a fraction of a second.
 */
export function loadWordNetSubset(dictDir: string, lemmas: ReadonlySet<string>): WordNetData {
  const indexes: WordNetIndexEntry[] = [];
  const synsets = new Map<string, WordNetSynset>();
  const tagCounts = new Map<string, number>();
  const wanted = (line: string, end: number) => end > 0 && lemmas.has(line.slice(0, end));
  const datas = new Map<WordNetIndexPos, Buffer>();
  const dataOf = (pos: WordNetPos) => {
    const p: WordNetIndexPos = pos === 's' ? 'a' : pos;
    let d = datas.get(p);
    if (!d) {
      d = readFileSync(join(dictDir, `data.${FILES[p]}`));
      datas.set(p, d);
    }
    return d;
  };
  const readSynset = (pos: WordNetPos, offset: number) => {
    const key = synsetKey(pos, offset);
    if (synsets.has(key)) return synsets.get(key);
    const synset = parseDataLine(lineAt(dataOf(pos), offset));
    if (synset) synsets.set(key, synset);
    return synset ?? undefined;
  };
  for (const [pos, name] of Object.entries(FILES) as Array<[WordNetIndexPos, string]>) {
    for (const line of readFileSync(join(dictDir, `index.${name}`), 'utf8').split('\n')) {
      if (!wanted(line, line.indexOf(' '))) continue;
      const entry = parseIndexLine(line);
      if (!entry) continue;
      indexes.push(entry);
      for (const offset of entry.synsetOffsets) {
        const synset = readSynset(pos, offset);
        for (const p of synset?.pointers ?? []) if (p.symbol === '!') readSynset(p.pos, p.offset);
      }
    }
  }
  for (const line of readFileSync(join(dictDir, 'index.sense'), 'utf8').split('\n')) {
    if (!wanted(line, line.indexOf('%'))) continue;
    const sense = parseSenseLine(line);
    if (sense && sense.tagCount > 0) tagCounts.set(sense.lemma, (tagCounts.get(sense.lemma) ?? 0) + sense.tagCount);
  }
  return { indexes, synsets, tagCounts };
}
