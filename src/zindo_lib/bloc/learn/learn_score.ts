import type { LearnPage } from '../../dto/learn/learn_page';
import { LearnType } from '../../enumeration/learn_type';

/**
 * The score of a session, 0 to 100: the share of its answered exercise pages (display pages
 * left out) that were answered right, rounded up; 100 when none counts. A page put back after
 * a wrong answer counts once per copy.
 */
export function calScore(pages: readonly LearnPage[]): number {
  const counted = pages.filter((p) => p.type !== LearnType.DISPLAY && p.submitted);
  if (counted.length === 0) return 100;
  const correct = counted.filter((p) => p.status.value === 1).length;
  return Math.ceil((100 * correct) / counted.length);
}
