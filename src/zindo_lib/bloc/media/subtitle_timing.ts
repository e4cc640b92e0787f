import type { LanguageLearningStrategy } from '../../service/language_learning_strategy';
import { MS, SECOND, Subtitle, TOKEN_SEPARATOR } from './subtitle';
import { TimedToken } from './timed_token';

/**
 * The clean-up of subtitle timings before a list is shown: small silences between tokens and lines
 * close, lines reach into the silence around them, very short tokens merge, and long silences of a
 * video become filler lines. Times are integer microseconds; halves and three quarters truncate.
 */

const HAIR_SPACE = '\u200A';
const HAIR_SPACES = /\u200A/g;

/** Closes the gaps between neighbouring tokens (across lines too) and fits each line to its tokens. */
export function preHandleWordTimings(lines: readonly Subtitle[]): void {
  const tokens = lines.flatMap((l) => l.tokens ?? []);
  for (let i = 1; i < tokens.length; i++) {
    const a = tokens[i - 1];
    const b = tokens[i];
    const gap = b.start - a.end;
    if (gap <= 0) continue;
    if (gap < 2 * SECOND) {
      a.end += Math.trunc(gap / 2);
      b.start = a.end;
    } else {
      a.end += SECOND;
      b.start -= SECOND;
    }
  }
  for (const l of lines) {
    const t = l.tokens;
    if (t && t.length > 0) {
      l.start = t[0].start;
      l.end = t[t.length - 1].end;
    }
  }
}

const SHORT = 400 * MS;
const MAX_MERGED = 4;

interface Group {
  start: number;
  end: number;
  part: string;
  count: number;
}

/** Merges runs of tokens shorter than 400 ms (at most four to a token) in every line. */
export function mergeShortWords(lines: readonly Subtitle[], strategy: LanguageLearningStrategy): void {
  const sep = strategy.usesWhitespaceDelimitedWriting ? '' : HAIR_SPACE;
  for (const line of lines) {
    const tokens = line.tokens;
    if (!tokens || tokens.length < 2) continue;
    const parts = line.text.split(TOKEN_SEPARATOR);
    if (parts.length !== tokens.length) continue;
    const groups: Group[] = [];
    for (let j = 0; j < tokens.length; ) {
      const g: Group = { start: tokens[j].start, end: tokens[j].end, part: parts[j], count: 1 };
      j++;
      while (g.end - g.start < SHORT && g.count < MAX_MERGED && j < tokens.length) {
        g.end = tokens[j].end;
        g.part += sep + parts[j];
        g.count++;
        j++;
      }
      groups.push(g);
    }
    if (groups.length >= 2) {
      const last = groups[groups.length - 1];
      const before = groups[groups.length - 2];
      if (last.end - last.start < SHORT && before.count + last.count <= MAX_MERGED) {
        groups.splice(groups.length - 2, 2, { start: before.start, end: last.end, part: before.part + sep + last.part, count: before.count + last.count });
      }
    }
    line.tokens = groups.map((g) => new TimedToken(g.part.replace(HAIR_SPACES, ''), g.start, g.end));
    line.text = groups.map((g) => g.part).join(TOKEN_SEPARATOR);
  }
}

const MEET = 400 * MS;
const REACH = 200 * MS;
const FILLER_BETWEEN = SECOND;

/**
 * The lines of a video range with their edges moved into the silences and a filler line over each
 * silence that is still long; a new list, whose spoken lines are the given ones changed in place.
 */
export function adjustSubtitlesAndCreateGaps(lines: readonly Subtitle[], rangeStart: number, rangeEnd: number): Subtitle[] {
  const out: Subtitle[] = [];
  if (lines.length === 0) return out;
  const first = lines[0];
  if (rangeStart < first.start) {
    const gap = first.start - rangeStart;
    const lead = Math.min(gap, REACH);
    first.start -= lead;
    if (gap - lead >= SECOND) out.push(Subtitle.noSpeak(rangeStart, first.start));
  }
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    out.push(line);
    const next = lines[i + 1];
    if (!next) continue;
    const gap = next.start - line.end;
    if (gap <= 0) continue;
    if (gap <= MEET) {
      line.end += Math.trunc(gap / 2);
      next.start = line.end;
    } else {
      line.end += REACH;
      next.start -= REACH;
      if (next.start - line.end > FILLER_BETWEEN) out.push(Subtitle.noSpeak(line.end, next.start));
    }
  }
  const last = lines[lines.length - 1];
  if (last.end < rangeEnd) {
    const gap = rangeEnd - last.end;
    const tail = Math.min(gap, REACH);
    last.end += tail;
    if (gap - tail >= SECOND) out.push(Subtitle.noSpeak(last.end, rangeEnd));
  }
  return out;
}

const RESOURCE_SPLIT = 6 * SECOND;

/** Closes the gaps between the lines of a subtitle resource: three quarters of the way, or 5 s and 1 s into a long one. */
export function expandLocalSubtitleGaps(lines: readonly Subtitle[]): void {
  for (let i = 1; i < lines.length; i++) {
    const a = lines[i - 1];
    const b = lines[i];
    const gap = b.start - a.end;
    if (gap <= 0) continue;
    if (gap < RESOURCE_SPLIT) {
      a.end += Math.trunc((3 * gap) / 4);
      b.start = a.end;
    } else {
      a.end += 5 * SECOND;
      b.start -= SECOND;
    }
  }
}
