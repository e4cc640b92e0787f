import type { ServiceContext } from '../common/context';
import { ZizavLearning } from './zizav_learning_store';
import { ZizavPlay } from './zizav_play';
import { ZizavRecords } from './zizav_records';

/** The record builders, progress and play lists of one server, shared by the ZIZAV modules. */
export interface ZizavServices {
  records: ZizavRecords;
  learning: ZizavLearning;
  play: ZizavPlay;
}

const byServer = new WeakMap<ServiceContext, ZizavServices>();

/** Made on first use, after the tables exist (routes are declared after every module migrated). */
export function zizavServices(ctx: ServiceContext): ZizavServices {
  let z = byServer.get(ctx);
  if (!z) {
    const records = new ZizavRecords(ctx);
    const learning = new ZizavLearning(ctx, records);
    z = { records, learning, play: new ZizavPlay(ctx, records, learning) };
    byServer.set(ctx, z);
  }
  return z;
}
