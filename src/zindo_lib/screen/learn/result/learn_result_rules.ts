import type { FolderLearning } from '../../../dto/learning/folder_learning';

const EMOJI = '/packages/zindo_lib/asset/image/play_emoji/';

/** The face picture of a session score. */
export function emojiAssetOf(score: number): string {
  if (score < 30) return `${EMOJI}bad.png`;
  if (score < 50) return `${EMOJI}poor.png`;
  if (score < 70) return `${EMOJI}fair.png`;
  if (score < 90) return `${EMOJI}good.png`;
  return `${EMOJI}excellent.png`;
}

export type StarFill = 'full' | 'half' | 'empty';

/** Five stars for a score of 0 to 100, a star for every 20 points and a half star between. */
export function starsOf(score: number): StarFill[] {
  const v = score / 20;
  return [0, 1, 2, 3, 4].map((i) => (v >= i + 1 ? 'full' : v > i ? 'half' : 'empty'));
}

/** The session's folder is learned through: every one of its words (at least one) is learned. */
export function folderIsDone(learning: FolderLearning | undefined): boolean {
  const learned = learning?.numOfLearnedWords;
  const total = learning?.numOfTotalWords;
  if (learned === undefined || total === undefined || total === null || learned === null) return false;
  return learned >= 1 && learned >= total;
}

export interface ResultLine {
  key: 'Zindo.Just_new_learned' | 'Zindo.Just_new_continue' | 'Zindo.Just_reviewed';
  quantity: number;
}

const REVIEW_METHODS = new Set(['FLASHCARD', 'WRONG_REVIEW', 'FORCE_REVIEW', 'REVIEW']);

/**
 * What the session did, by its play method: words learned and still in progress after new words,
 * words learned and reviewed after a review; nothing for other methods.
 */
export function resultLinesOf(method: string | undefined, numOfWords: number, learned: number | undefined, reviewed: number | undefined): ResultLine[] {
  const l = learned ?? 0;
  const r = reviewed ?? 0;
  const lines: ResultLine[] = [];
  if (method === 'NEW') {
    if (l > 0) lines.push({ key: 'Zindo.Just_new_learned', quantity: l });
    if (numOfWords - l > 0) lines.push({ key: 'Zindo.Just_new_continue', quantity: numOfWords - l });
  } else if (method !== undefined && REVIEW_METHODS.has(method)) {
    if (l > 0) lines.push({ key: 'Zindo.Just_new_learned', quantity: l });
    if (r > 0) lines.push({ key: 'Zindo.Just_reviewed', quantity: r });
  }
  return lines;
}

/** A translated result text as HTML, its bold parts in the success green. */
export function highlightBold(html: string): string {
  return html.replaceAll('<b>', '<b style="color: #1DB954;">');
}
