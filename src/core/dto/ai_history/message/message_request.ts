import { Equatable } from '../../../structure/equatable';
import { writeJson, type JsonMap } from '../../../util/json_reader';

/** One turn of the learner; without `aiHistoryId` it starts a new conversation. */
export class MessageRequest extends Equatable {
  constructor(
    readonly fields: { aiHistoryId?: number; userMsg?: string; type?: string; introList?: string[]; imageId?: number },
  ) {
    super();
  }

  get props(): readonly unknown[] {
    const f = this.fields;
    return [f.aiHistoryId, f.userMsg, f.type, f.introList, f.imageId];
  }

  toJson(): JsonMap {
    const f = this.fields;
    return writeJson([
      ['aiHistoryId', f.aiHistoryId],
      ['userMsg', f.userMsg],
      ['type', f.type],
      ['introList', f.introList],
      ['imageId', f.imageId],
    ]);
  }
}
