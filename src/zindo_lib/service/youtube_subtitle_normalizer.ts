/**
 * Turns the caption tracks of the online video service into rows that work as learner subtitles:
 * long manual lines are cut at their best break, and auto-generated fragments (rolling, overlapping,
 * repeating the last words, without sentence ends) become timed sentences. Every search is a plain
 * scan, so a hostile track costs time in proportion to its length.
 */

/** A caption row: start and end in seconds (whole milliseconds), text. */
export type CaptionRow = [number, number, string];

const MAX_MANUAL = 150;
const RECENT_WORDS = 40;
const OVERLAP_SLACK = 0.15;
const PAUSE_FLUSH = 2.0;
const LONG_SENTENCE_TOKENS = 14;
const SLOW_SENTENCE_TOKENS = 8;
const SLOW_SENTENCE_SECONDS = 12.0;
const APPEND_MAX_TOKENS = 4;
const APPEND_MAX_GAP = 4.0;
const SHORT_LEADING_ROW = 13;

const CLOSING = new Set(['"', "'", '\u2019', '\u201D', ')']);
const ABBREVIATIONS = new Set(['mr.', 'mrs.', 'ms.', 'dr.', 'prof.', 'sr.', 'jr.', 'st.', 'vs.', 'etc.', 'e.g.', 'i.e.']);
const STOP_WORDS = new Set(['a', 'an', 'and', 'are', 'as', 'at', 'be', 'but', 'for', 'he', 'her', 'him', 'i', 'in', 'is', 'it', 'me', 'my', 'of', 'on', 'or', 'she', 'so', 'the', 'their', 'them', 'they', 'to', 'we', 'with', 'you', 'your']);
const ANNOTATIONS = ['music', 'singing', 'applause', 'laughter', 'laughing', 'noise', 'inaudible', 'foreign', 'cheering', 'silence', 'instrumental'];
const NAMED_ENTITIES: Array<[string, string]> = [
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
  ['&apos;', "'"],
  ['&nbsp;', ' '],
];
const NUMERIC_ENTITY = /&#(x?)([0-9a-f]+);/gi;
const WHITESPACE_RUN = /\s+/g;
const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Seconds to whole milliseconds, halves away from zero. */
export function r(x: number): number {
  return (Math.sign(x) * Math.round(Math.abs(x) * 1000)) / 1000;
}

/** The word without the closing marks at its end. */
function withoutClosing(word: string): string {
  let end = word.length;
  while (end > 0 && CLOSING.has(word[end - 1])) end--;
  return word.slice(0, end);
}

/** The word ends in one of `marks`, closing marks aside. */
function endsWithMark(word: string, marks: string): boolean {
  const w = withoutClosing(word);
  return w.length > 0 && marks.includes(w[w.length - 1]);
}

const terminalPunctuation = (w: string) => endsWithMark(w, '.!?\u2026');
const strongTerminal = (w: string) => endsWithMark(w, '!?\u2026');
const trailingPeriod = (w: string) => endsWithMark(w, '.');
const clauseSeparator = (w: string) => endsWithMark(w, ':;');
const continuationPunctuation = (w: string) => endsWithMark(w, ',;:\u2014-');

/** One letter, a period, at most one closing mark: "A.", "j.", "B.)". */
function isInitial(word: string): boolean {
  const rest = word.slice(2);
  return /^[a-z]\.$/i.test(word.slice(0, 2)) && (rest === '' || (rest.length === 1 && CLOSING.has(rest)));
}

export function endsSentence(word: string): boolean {
  return terminalPunctuation(word) && !ABBREVIATIONS.has(word.toLowerCase()) && !isInitial(word);
}

const isCanonicalChar = (c: string) => (c >= 'a' && c <= 'z') || (c >= '0' && c <= '9') || c === "'";

/** Lower case without the leading and trailing characters other than a–z, 0–9 and the apostrophe. */
export function canonicalWord(word: string): string {
  const w = word.toLowerCase();
  let a = 0;
  let b = w.length;
  while (a < b && !isCanonicalChar(w[a])) a++;
  while (b > a && !isCanonicalChar(w[b - 1])) b--;
  return w.slice(a, b);
}

function firstAsciiLetter(text: string): string | undefined {
  for (const c of text) if ((c >= 'A' && c <= 'Z') || (c >= 'a' && c <= 'z')) return c;
  return undefined;
}
const startsUppercase = (t: string) => {
  const c = firstAsciiLetter(t);
  return c !== undefined && c <= 'Z';
};
const startsWithLowercase = (t: string) => {
  const c = firstAsciiLetter(t);
  return c !== undefined && c >= 'a';
};

/** Tidies the spacing around punctuation and capitalises the first ASCII letter. */
export function formatSentence(text: string): string {
  const chars: string[] = [];
  for (const c of text) {
    if (',.;:!?%'.includes(c)) while (chars.length > 0 && /\s/.test(chars[chars.length - 1])) chars.pop();
    if (/\s/.test(c) && '("\u201C'.includes(chars[chars.length - 1] ?? 'x')) continue;
    chars.push(c);
  }
  const out = chars.join('').trim();
  for (let i = 0; i < out.length; i++) {
    const c = out[i];
    if ((c >= 'A' && c <= 'Z') || (c >= 'a' && c <= 'z')) return out.slice(0, i) + c.toUpperCase() + out.slice(i + 1);
  }
  return out;
}

function decodeHtml(text: string): string {
  let out = text;
  for (const [entity, ch] of NAMED_ENTITIES) out = out.replaceAll(entity, ch);
  return out.replace(NUMERIC_ENTITY, (whole, x: string, digits: string) => {
    const code = x ? parseInt(digits, 16) : /^\d+$/.test(digits) ? parseInt(digits, 10) : NaN;
    // past the last code point it is no character: it stays as written, and the rest of the track still reads
    return Number.isNaN(code) || code > 0x10ffff ? whole : String.fromCodePoint(code);
  });
}

/** Replaces each "<…>" (at least one character inside) by a space. */
function removeTags(text: string): string {
  let out = '';
  let from = 0;
  for (let i = text.indexOf('<'); i >= 0; i = text.indexOf('<', i + 1)) {
    if (i < from) continue;
    const close = text.indexOf('>', i + 1);
    if (close < 0) break;
    if (close === i + 1) continue;
    out += `${text.slice(from, i)} `;
    from = close + 1;
    i = close;
  }
  return out + text.slice(from);
}

/** Replaces each bracketed note such as "[Music]" or "[applause and cheering]" by a space. */
function removeAnnotations(text: string): string {
  const lower = text.toLowerCase();
  let out = '';
  let from = 0;
  for (let i = lower.indexOf('['); i >= 0; i = lower.indexOf('[', i + 1)) {
    if (i < from) continue;
    const word = ANNOTATIONS.find((a) => lower.startsWith(a, i + 1));
    if (!word) continue;
    const close = lower.indexOf(']', i + 1 + word.length);
    if (close < 0) break;
    out += `${text.slice(from, i)} `;
    from = close + 1;
    i = close;
  }
  return out + text.slice(from);
}

/** Removes a leading run of ">" signs, each with the whitespace after it. */
function removeLeadingSpeaker(text: string): string {
  let i = 0;
  while (text[i] === '>') {
    i++;
    while (i < text.length && /\s/.test(text[i])) i++;
  }
  return text.slice(i);
}

export function cleanCaptionText(text: string): string {
  return removeLeadingSpeaker(removeAnnotations(removeTags(decodeHtml(text)))).replace(WHITESPACE_RUN, ' ').trim();
}

function seconds(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && NUMBER_TEXT.test(value.trim())) return Number(value.trim());
  return undefined;
}

interface Fragment {
  start: number;
  end: number;
  text: string;
}

function readRows(rows: readonly unknown[]): Fragment[] {
  const out: Fragment[] = [];
  for (const row of rows) {
    if (!Array.isArray(row) || row.length < 3) continue;
    const start = seconds(row[0]);
    const end = seconds(row[1]);
    if (start === undefined || end === undefined) continue;
    const text = cleanCaptionText(String(row[2]));
    if (start >= end || !text) continue;
    out.push({ start, end, text });
  }
  return out;
}

const wordsOf = (text: string) => text.split(' ').filter((w) => w.length > 0);

function breakPriorityAfter(w: string, n: string | undefined): number {
  if (trailingPeriod(w)) {
    if (ABBREVIATIONS.has(w.toLowerCase())) return 0;
    if (startsUppercase(w) && n !== undefined && startsUppercase(n)) return 0;
  }
  if (endsSentence(w)) return strongTerminal(w) ? 4 : 3;
  if (clauseSeparator(w)) return 2;
  if (n !== undefined && startsUppercase(n)) return 1;
  return 0;
}

/** Cuts a long text into parts of at most 150 characters where it is best broken. */
function splitByPriority(text: string): string[] {
  const words = wordsOf(text);
  const parts: string[] = [];
  let a = 0;
  while (a < words.length) {
    let count = words[a].length;
    let last = a;
    let best = a;
    let bestPriority = -1;
    for (let i = a; i < words.length; i++) {
      if (i > a) {
        if (count + words[i].length + 1 > MAX_MANUAL) break;
        count += words[i].length + 1;
      }
      last = i;
      const p = breakPriorityAfter(words[i], words[i + 1]);
      if (p >= bestPriority) {
        bestPriority = p;
        best = i;
      }
    }
    const end = last === words.length - 1 ? last : best;
    parts.push(words.slice(a, end + 1).join(' '));
    a = end + 1;
  }
  return parts;
}

/** The rows of a manual track, lines over 150 characters cut at their best breaks. */
export function splitLongManualCaptions(rows: readonly unknown[]): CaptionRow[] {
  const out: CaptionRow[] = [];
  for (const { start, end, text } of readRows(rows)) {
    if (text.length <= MAX_MANUAL) {
      out.push([r(start), r(end), text]);
      continue;
    }
    const parts = splitByPriority(text);
    const total = parts.reduce((n, p) => n + p.length, 0);
    let at = start;
    parts.forEach((p, i) => {
      const share = total === 0 ? 1 / parts.length : p.length / total;
      const to = i === parts.length - 1 ? end : at + (end - start) * share;
      out.push([r(at), r(to), p]);
      at = to;
    });
  }
  return out;
}

interface Token {
  text: string;
  start: number;
  end: number;
}

type BuiltRow = [number, number, string, boolean];

/** How many of the new words repeat the last recent ones (0 when they start the sentence again). */
function overlappingPrefixLength(recent: readonly string[], words: readonly string[]): number {
  const c = words.map(canonicalWord);
  if (recent.length > 0 && c.length > 0 && c[0] === recent[0]) return 0;
  for (let m = Math.min(c.length, recent.length); m >= 1; m--) {
    let match = true;
    for (let j = 0; j < m && match; j++) match = c[j] !== '' && c[j] === recent[recent.length - m + j];
    if (!match) continue;
    if (m >= 2) return m;
    return c[0].length >= 4 && !STOP_WORDS.has(c[0]) ? 1 : 0;
  }
  return 0;
}

/** The rows of an auto-generated track: fragments freed of repeated words, timed per word, cut into sentences. */
export function normalizeAutoGenerated(rows: readonly unknown[]): CaptionRow[] {
  const fragments = readRows(rows).sort((x, y) => x.start - y.start);
  const out: BuiltRow[] = [];
  let sentence: Token[] = [];
  let recent: string[] = [];
  let previousEnd: number | undefined;
  let lastTokenEnd: number | undefined;

  const flush = () => {
    if (sentence.length === 0) return;
    const raw = sentence.map((t) => t.text).join(' ');
    const text = formatSentence(raw);
    const lower = startsWithLowercase(raw);
    if (text) {
      let a = sentence[0].start;
      const b = sentence[sentence.length - 1].end;
      let appended = false;
      const prev = out[out.length - 1];
      if (prev) {
        const [, pe, pt] = prev;
        const lastWord = pt.split(' ').pop() ?? '';
        if (sentence.length < APPEND_MAX_TOKENS && lower && !endsSentence(lastWord) && a - pe <= APPEND_MAX_GAP) {
          prev[1] = r(Math.max(b, pe));
          prev[2] = formatSentence(`${pt} ${raw}`);
          appended = true;
        } else a = Math.max(a, pe);
      }
      if (!appended) out.push([r(a), b > a ? r(b) : r(a + 0.1), text, lower]);
    }
    sentence = [];
    recent = [];
  };

  fragments.forEach((f, index) => {
    const words = wordsOf(f.text);
    const n = words.length;
    const k = previousEnd !== undefined && f.start < previousEnd + OVERLAP_SLACK ? overlappingPrefixLength(recent, words) : 0;
    if (k < n) {
      if (sentence.length > 0) {
        if (canonicalWord(words[0]) === canonicalWord(sentence[0].text)) flush();
        else if (lastTokenEnd !== undefined && f.start - lastTokenEnd >= PAUSE_FLUSH && !continuationPunctuation(sentence[sentence.length - 1].text)) flush();
      }
      const next = fragments[index + 1];
      let windowEnd = f.end;
      let overlapsNext = false;
      if (next) {
        overlapsNext = f.end > next.start;
        if (next.start > f.start && f.end > next.start) windowEnd = next.start;
      }
      const span = f.start < windowEnd ? windowEnd - f.start : 0.1;
      for (let i = k; i < n; i++) {
        const slotStart = f.start + (span * i) / n;
        const slotEnd = f.start + (span * (i + 1)) / n;
        const start = lastTokenEnd !== undefined && lastTokenEnd > slotStart ? lastTokenEnd : slotStart;
        const end = start < slotEnd ? slotEnd : start + 0.05;
        sentence.push({ text: words[i], start, end });
        const c = canonicalWord(words[i]);
        if (c) {
          recent.push(c);
          if (recent.length > RECENT_WORDS) recent.shift();
        }
        if (endsSentence(words[i])) flush();
        lastTokenEnd = end;
      }
      if (sentence.length > 0) {
        const long = sentence.length >= LONG_SENTENCE_TOKENS;
        const slow = sentence.length >= SLOW_SENTENCE_TOKENS && sentence[sentence.length - 1].end - sentence[0].start >= SLOW_SENTENCE_SECONDS && !overlapsNext;
        if (long || slow) flush();
      }
    }
    previousEnd = f.end;
  });
  flush();
  return mergeShortLeadingRows(out).map(([s, e, t]) => [s, e, t]);
}

/** Merges a short row that does not end a sentence into the lower-case row after it. */
function mergeShortLeadingRows(rows: BuiltRow[]): BuiltRow[] {
  if (rows.length < 2) return rows;
  const out: BuiltRow[] = [];
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    const next = rows[i + 1];
    const lastWord = row[2].split(' ').pop() ?? '';
    const firstWord = (t: string) => canonicalWord(t.split(' ')[0] ?? '');
    if (next && row[2].length < SHORT_LEADING_ROW && !endsSentence(lastWord) && next[3] && firstWord(row[2]) !== firstWord(next[2])) {
      const nextText = next[2].charAt(0).toLowerCase() + next[2].slice(1);
      out.push([r(row[0]), r(next[1]), formatSentence(`${row[2]} ${nextText}`), row[3]]);
      i++;
    } else out.push(row);
  }
  return out;
}
