import { Equatable } from '../../../core/structure/equatable';
import { expectInt, writeJson, type JsonMap } from '../../../core/util/json_reader';

/** Public counters of the learner's account. */
export class PublicAccountData extends Equatable {
  constructor(
    readonly expScore: number | null = null,
    readonly latestClientTimestamp: number | null = null,
    readonly streakFreeze: number | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.expScore, this.latestClientTimestamp, this.streakFreeze];
  }

  static fromJson(json: JsonMap): PublicAccountData {
    return new PublicAccountData(expectInt(json, 'expScore') ?? null, expectInt(json, 'latestClientTimestamp') ?? null, expectInt(json, 'streakFreeze') ?? null);
  }

  toJson(): JsonMap {
    return writeJson([
      ['expScore', this.expScore],
      ['latestClientTimestamp', this.latestClientTimestamp],
      ['streakFreeze', this.streakFreeze],
    ]);
  }
}
