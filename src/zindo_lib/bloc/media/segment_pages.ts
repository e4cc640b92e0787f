import { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { LearnPage } from '../../dto/learn/learn_page';

/** One timed token of a subtitle line: text, start and end in seconds. */
type Token = readonly [string, number, number];

const PRACTICE = /^[a-zA-Z'-]+$/;
const ARRANGE = 'LISTEN_AND_ARRANGE_FROM_YOUTUBE_SEGMENT';
const REWRITE = 'LISTEN_AND_REWRITE_FROM_YOUTUBE_SEGMENT';

const escapeHtml = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The tokens of each line of a segment's subtitles; malformed entries are skipped. */
export function subtitleLines(segment: ItemDtoResponse): Token[][] {
  const raw = segment.segmentExtra.subtitles ?? [];
  return raw.flatMap((line) =>
    Array.isArray(line)
      ? [
          line.flatMap((t): Token[] =>
            Array.isArray(t) && typeof t[0] === 'string' && typeof t[1] === 'number' && typeof t[2] === 'number' ? [[t[0].replace(/\|/g, '').replace(/\u2019/g, "'"), t[1], t[2]]] : [],
          ),
        ]
      : [],
  );
}

/** The word a token asks for: its letters, when it is made only of letters, apostrophes and hyphens. */
export function practiceWordOf(token: string): string {
  const word = token.replace(/[^\p{L}'-]/gu, '');
  return PRACTICE.test(word) ? word : '';
}

/** Where a line's range ends: just before the next line starts when that comes earlier, else at its own end (ms). */
export function adjustedVideoEndAt(lineEndMs: number, nextStartMs: number | undefined): number {
  return nextStartMs !== undefined && nextStartMs < lineEndMs ? nextStartMs - 100 : lineEndMs;
}

/**
 * The page of one line: the line with its practice words as numbered blanks, the words to place
 * (arrange) or type (rewrite), and the video range to play for it.
 */
export function segmentLinePage(line: Token[], type: string, id: number, nextStartMs: number | undefined): LearnPage {
  const startMs = Math.round((line[0]?.[1] ?? 0) * 1000);
  const endMs = adjustedVideoEndAt(Math.round((line.at(-1)?.[2] ?? 0) * 1000), nextStartMs);
  const text = line.map((t) => t[0]).join(' ');
  let blank = 0;
  const targets: string[] = [];
  const content = line
    .map(([token]) => {
      const word = practiceWordOf(token);
      if (!word || !token.includes(word)) return escapeHtml(token);
      targets.push(word);
      blank++;
      return token
        .split(word)
        .map(escapeHtml)
        .join(`<strong class="ov-question">${blank}</strong>`);
    })
    .join(' ');
  const enough = type === ARRANGE ? targets.length >= 2 : type === REWRITE ? targets.length >= 1 : false;
  const extra: Record<string, unknown> = { content: enough ? `<p>${content}</p>` : escapeHtml(text), quizType: type, videoStartAt: String(startMs), videoEndAt: String(endMs) };
  if (enough) {
    extra.explanation = `<p>${escapeHtml(text)}</p>`;
    extra.arrangeItems = targets;
    if (type === ARRANGE) extra.numOfCorrectItems = String(targets.length);
  }
  return new LearnPage({ type, item: ItemDtoResponse.fromJson({ id, name: text, extra }), subtitle: { text, start: startMs / 1000, end: endMs / 1000 } });
}

/**
 * The pages of a segment lesson: one per subtitle line of the segment, each of the given
 * exercise type (one type per page, repeated from the last given).
 */
export function createSegmentPages(segment: ItemDtoResponse, types: readonly string[], nextSegmentStartMs?: number): LearnPage[] {
  const lines = subtitleLines(segment).filter((l) => l.length > 0);
  return lines.map((line, i) => {
    const next = lines[i + 1]?.[0];
    const nextStart = next ? Math.round(next[1] * 1000) : nextSegmentStartMs;
    return segmentLinePage(line, types[Math.min(i, types.length - 1)] ?? ARRANGE, (segment.id ?? 0) * 100 + i, nextStart);
  });
}
