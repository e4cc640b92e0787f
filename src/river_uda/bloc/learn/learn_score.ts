import { Part } from '../../common/part';
import { LearnHistoryFolderDtoRequest } from '../../dto/learn_history/learn_history_folder_dto_request';
import { LearnHistoryFolderExtra } from '../../dto/learn_history/learn_history_folder_extra';
import { ResultDto } from '../../dto/statistic/result_dto';
import type { LearnPage } from './learn_page';


/** [speaking score, writing score]: at most one is set. */
export type SpeakingWritingScore = [speaking: number | null, writing: number | null];

/** A session's counts: per objective part present, and their sums. */
export interface SessionResult {
  resultMap: Record<string, ResultDto>;
  correct: number;
  wrong: number;
  total: number;
}

/** Half away from zero, whatever the sign. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** How the answers of a session are counted and scored on the device. */
export class LearnScore {
  /**
   * Correct, wrong (answered and not correct) and all questions of the part's pages; none when the
   * session has no page of the part. An unanswered question counts in the total only.
   */
  static countPart(pages: readonly LearnPage[], part: string): ResultDto | null {
    const kept = pages.filter((p) => p.part === part);
    if (kept.length === 0) return null;
    let correct = 0;
    let wrong = 0;
    let total = 0;
    for (const page of kept) {
      const group = page.groupItem;
      for (const sub of group?.allSubs ?? []) {
        total++;
        if (page.isCorrect(sub.child, group)) correct++;
        else if (page.hasAnswer(sub.child)) wrong++;
      }
    }
    return new ResultDto({ correct, wrong, total });
  }

  /** The counts of every objective part ("PART1" … "PART7") the pages hold, in part order, and their sums. */
  static sessionResult(pages: readonly LearnPage[]): SessionResult {
    const result: SessionResult = { resultMap: {}, correct: 0, wrong: 0, total: 0 };
    for (const part of Part.getAllParts()) {
      const count = LearnScore.countPart(pages, part);
      if (!count) continue;
      result.resultMap[part] = count;
      result.correct += count.correct ?? 0;
      result.wrong += count.wrong ?? 0;
      result.total += count.total ?? 0;
    }
    return result;
  }

  /** The questions of all pages (the experience a submit earns). */
  static expScore(pages: readonly LearnPage[]): number {
    return pages.reduce((sum, p) => sum + (p.groupItem?.allSubs.length ?? 0), 0);
  }

  /**
   * One result per folder the pages come from, in the order the pages first name them: with the
   * folder's counts (a submit), or with none (a save).
   */
  static folderResults(pages: readonly LearnPage[], { withCounts }: { withCounts: boolean }): LearnHistoryFolderDtoRequest[] {
    const groups = new Map<number, LearnPage[]>();
    for (const page of pages) {
      const id = page.folderItem.folderId;
      if (id === undefined) continue;
      const group = groups.get(id);
      if (group) group.push(page);
      else groups.set(id, [page]);
    }
    return [...groups].map(([folderId, group]) => {
      if (!withCounts) return new LearnHistoryFolderDtoRequest({ folderId, extra: new LearnHistoryFolderExtra() });
      const r = LearnScore.sessionResult(group);
      return new LearnHistoryFolderDtoRequest({
        folderId,
        extra: new LearnHistoryFolderExtra({ resultMap: r.resultMap, correct: r.correct, wrong: r.wrong, total: r.total }),
      });
    });
  }

  /**
   * The speaking or writing score of a speaking or writing session (by its first page's part): the
   * mean of every "…Score" value of every evaluation, scaled from 0–60 to 0–180 and rounded; 0 when
   * there is none. Values that are not finite numbers are skipped. Other sessions have neither.
   */
  static calculateSWScore(pages: readonly LearnPage[]): SpeakingWritingScore {
    const part = pages[0]?.part;
    const speaking = part !== undefined && Part.getSpeakingParts().includes(part);
    const writing = part !== undefined && Part.getWritingParts().includes(part);
    if (!speaking && !writing) return [null, null];
    let sum = 0;
    let count = 0;
    for (const page of pages) {
      if (!page.hasQuestions) continue;
      for (const q of page.questionMap.values()) {
        for (const [key, value] of Object.entries(q.evaluation ?? {})) {
          if (!key.endsWith('Score') || typeof value !== 'number' || !Number.isFinite(value)) continue;
          sum += value;
          count++;
        }
      }
    }
    const score = count === 0 ? 0 : roundHalfAway(((sum / count) * 180) / 60);
    return speaking ? [score, null] : [null, score];
  }
}
