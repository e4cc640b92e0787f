import { Equatable } from '../../structure/equatable';
import { readInt, readRecord, readText, writeJson, type JsonMap } from '../../util/json_reader';
import { ResourceDtoResponse } from './resource_dto_response';

/** The answer to an upload-address request: where to PUT the file and the record it will have. */
export class PresignedUrlDtoResponse extends Equatable {
  constructor(
    readonly presignedUrl?: string,
    readonly resourceId?: number,
    readonly resource?: ResourceDtoResponse,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.presignedUrl, this.resourceId, this.resource];
  }

  static fromJson(json: JsonMap): PresignedUrlDtoResponse {
    return new PresignedUrlDtoResponse(
      readText(json, 'presignedUrl'),
      readInt(json, 'resourceId'),
      readRecord(json, 'resource', ResourceDtoResponse.fromJson),
    );
  }

  toJson(): JsonMap {
    return writeJson([
      ['presignedUrl', this.presignedUrl],
      ['resourceId', this.resourceId],
      ['resource', this.resource],
    ]);
  }
}
