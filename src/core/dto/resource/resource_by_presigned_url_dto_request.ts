import { writeJson, type JsonMap } from '../../util/json_reader';
import { ResourceDtoBase } from './resource_dto_base';

/** The request for an upload address. */
export class ResourceByPresignedUrlDtoRequest extends ResourceDtoBase {
  readonly fileName?: string;
  readonly contentType?: string;
  readonly contentLength?: number;
  readonly length?: number;
  readonly height?: number;
  readonly systemType?: string;

  constructor(f: {
    priority?: number;
    fileName?: string;
    contentType?: string;
    contentLength?: number;
    length?: number;
    height?: number;
    systemType?: string;
  }) {
    super(f.priority);
    this.fileName = f.fileName;
    this.contentType = f.contentType;
    this.contentLength = f.contentLength;
    this.length = f.length;
    this.height = f.height;
    this.systemType = f.systemType;
  }

  get props(): readonly unknown[] {
    return [this.fileName, this.contentType, this.contentLength];
  }

  toJson(): JsonMap {
    return writeJson([
      ['priority', this.priority],
      ['fileName', this.fileName],
      ['contentType', this.contentType],
      ['contentLength', this.contentLength],
      ['length', this.length],
      ['height', this.height],
      ['systemType', this.systemType],
    ]);
  }
}
