import { Equatable } from '../../structure/equatable';
import { expectInt, expectMap, expectText, writeJson, type JsonMap } from '../../util/json_reader';

/** One tutor conversation as the server keeps it ("extra" holds its messages). */
export class AIHistoryDtoResponse extends Equatable {
  constructor(
    readonly type?: string,
    readonly extra?: JsonMap,
    readonly createdAt?: number,
    readonly updatedAt?: number,
    readonly id?: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.extra, this.type];
  }

  static fromJson(json: JsonMap): AIHistoryDtoResponse {
    return new AIHistoryDtoResponse(expectText(json, 'type'), expectMap(json, 'extra'), expectInt(json, 'createdAt'), expectInt(json, 'updatedAt'), expectInt(json, 'id'));
  }

  toJson(): JsonMap {
    return writeJson([
      ['extra', this.extra],
      ['type', this.type],
      ['createdAt', this.createdAt],
      ['updatedAt', this.updatedAt],
      ['id', this.id],
    ]);
  }
}
