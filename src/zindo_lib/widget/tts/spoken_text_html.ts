import { HtmlUtil } from '../../../core/util/html_util';
import { splitStringWithByteIndices } from '../../../core/util/string_util';
import type { TTSTimePoint } from '../../dto/tts/tts_time_point';
import { AiGeneratedHtmlUtil } from '../../util/ai_generated_html';
import { WordUtil } from '../../util/word_util';

export interface SpokenText {
  value?: string;
  timePoints?: TTSTimePoint[];
  highlightWords?: string[];
}

const escapeHtml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The HTML of a spoken AI text. With time points, one span per word ("tts-w-" + index, a space
 * between them), bold for the highlight words, without their inline marks; without them, the
 * sanitised markdown.
 */
export function spokenTextHtml(item: SpokenText): string {
  const text = AiGeneratedHtmlUtil.normalize(item.value ?? '');
  if (!item.timePoints || item.timePoints.length === 0) return HtmlUtil.sanitizeAiMarkdown(text);
  return splitStringWithByteIndices(text)
    .map((w, i) => {
      const weight = WordUtil.isHighlightedWord(item.highlightWords, w.first) ? 700 : 500;
      return `<span style="border-radius: 5px; padding: 3px; font-weight: ${weight};" id="tts-w-${i}">${escapeHtml(HtmlUtil.stripInlineMarkdownMarkers(w.first))}</span>`;
    })
    .join(' ');
}

/** The index of the word heard at `positionMs`: the word holding the start of the last time point reached; none before the first. */
export function spokenWordAt(item: SpokenText, positionMs: number): number | null {
  const points = item.timePoints ?? [];
  let at = -1;
  for (let i = 0; i < points.length; i++) if ((points[i].time ?? 0) <= positionMs) at = i;
  if (at < 0) return null;
  const start = points[at].start;
  if (start === undefined) return at;
  const words = splitStringWithByteIndices(AiGeneratedHtmlUtil.normalize(item.value ?? ''));
  const found = words.findIndex((w) => start >= w.second && start < w.third);
  return found >= 0 ? found : at;
}
