import { Equatable } from '../../structure/equatable';
import { readInt, readRecord, readText, writeJson, type JsonMap } from '../../util/json_reader';
import { ResourceDtoResponse } from './resource_dto_response';

/** A resource an item carries for local use. */
export class LocalResource extends Equatable {
  constructor(
    readonly id?: number,
    readonly localPath?: string,
    readonly resource?: ResourceDtoResponse,
    /** Compared by item code with values such as "AUDIO". */
    readonly type?: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.localPath, this.resource, this.type];
  }

  static fromJson(json: JsonMap): LocalResource {
    return new LocalResource(
      readInt(json, 'id'),
      readText(json, 'localPath'),
      readRecord(json, 'resource', ResourceDtoResponse.fromJson),
      readText(json, 'type'),
    );
  }

  toJson(): JsonMap {
    return writeJson([
      ['id', this.id],
      ['localPath', this.localPath],
      ['resource', this.resource],
      ['type', this.type],
    ]);
  }
}
