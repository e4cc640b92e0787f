import { Equatable } from '../../../structure/equatable';
import { writeJson, type JsonMap } from '../../../util/json_reader';

/** A reaction ("LIKE", "DISLIKE") to one message of the AI. */
export class MessageAction extends Equatable {
  constructor(
    readonly aiHistoryId: number,
    readonly messageId: number,
    readonly actionType: string,
    readonly feedback?: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.aiHistoryId, this.messageId, this.actionType, this.feedback];
  }

  toJson(): JsonMap {
    return writeJson([
      ['aiHistoryId', this.aiHistoryId],
      ['messageId', this.messageId],
      ['actionType', this.actionType],
      ['feedback', this.feedback],
    ]);
  }
}
