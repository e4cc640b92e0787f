import { perServer } from '../common/per_server';
import { ZizavLearning } from './zizav_learning_store';
import { ZizavPlay } from './zizav_play';
import { ZizavRecords } from './zizav_records';

/** The record builders, progress and play lists of one server, shared by the ZIZAV modules. */
export interface ZizavServices {
  records: ZizavRecords;
  learning: ZizavLearning;
  play: ZizavPlay;
}

/** Made on first use, after the tables exist (routes are declared after every module migrated). */
export const zizavServices = perServer((ctx): ZizavServices => {
  const records = new ZizavRecords(ctx);
  const learning = new ZizavLearning(ctx, records);
  return { records, learning, play: new ZizavPlay(ctx, records, learning) };
});
