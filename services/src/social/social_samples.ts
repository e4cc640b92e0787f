import { join } from 'node:path';
import { readJsonFile } from '../zizav/catalogue/catalogue_loader';
import { repoRoot } from '../common/settings';

/** Sample comments of our own writing on the sample questions, seeded at first start. */
export const SOCIAL_CONTENT_DIR = join(repoRoot, 'services', 'content', 'social');

export interface SampleComment {
  /** Shown as the author; sample authors have no account, so nobody signs in as them. */
  author: string;
  /** The language code the app writes into the comment's extra ("EN", "VI", "ZH_TW"). */
  lang: string;
  /** How long before the first start it was written. */
  hoursAgo: number;
  content: string;
  replies?: SampleComment[];
}

export interface SampleThread {
  /** A question group of the ZIZAV sample catalogue; the thread is "ITEM:" + its id. */
  itemId: number;
  comments: SampleComment[];
}

export function readSampleThreads(dir = SOCIAL_CONTENT_DIR): SampleThread[] {
  return readJsonFile<{ threads: SampleThread[] }>(join(dir, 'sample_comments.json')).threads;
}
