import { readInt, readText, writeJson, type JsonMap } from '../../util/json_reader';
import { ResourceDtoBase } from './resource_dto_base';

export interface ResourceDtoResponseFields {
  priority?: number;
  id?: number;
  fileName?: string;
  contentType?: string;
  contentLength?: number;
  url?: string;
  externalUrl?: string;
  length?: number;
  height?: number;
  systemType?: string;
  sqFileName?: string;
  sqContentType?: string;
  sqContentLength?: number;
  sqUrl?: string;
}

/** A downloadable resource (audio, image, avatar) as the services deliver it. */
export class ResourceDtoResponse extends ResourceDtoBase {
  readonly id?: number;
  readonly fileName?: string;
  readonly contentType?: string;
  readonly contentLength?: number;
  readonly url?: string;
  readonly externalUrl?: string;
  readonly length?: number;
  readonly height?: number;
  readonly systemType?: string;
  readonly sqFileName?: string;
  readonly sqContentType?: string;
  readonly sqContentLength?: number;
  readonly sqUrl?: string;

  constructor(f: ResourceDtoResponseFields = {}) {
    super(f.priority);
    this.id = f.id;
    this.fileName = f.fileName;
    this.contentType = f.contentType;
    this.contentLength = f.contentLength;
    this.url = f.url;
    this.externalUrl = f.externalUrl;
    this.length = f.length;
    this.height = f.height;
    this.systemType = f.systemType;
    this.sqFileName = f.sqFileName;
    this.sqContentType = f.sqContentType;
    this.sqContentLength = f.sqContentLength;
    this.sqUrl = f.sqUrl;
  }

  get props(): readonly unknown[] {
    return [this.id, this.url, this.sqUrl];
  }

  copyWith(f: ResourceDtoResponseFields): ResourceDtoResponse {
    return new ResourceDtoResponse({ ...this.fields(), ...f });
  }

  private fields(): ResourceDtoResponseFields {
    return {
      priority: this.priority,
      id: this.id,
      fileName: this.fileName,
      contentType: this.contentType,
      contentLength: this.contentLength,
      url: this.url,
      externalUrl: this.externalUrl,
      length: this.length,
      height: this.height,
      systemType: this.systemType,
      sqFileName: this.sqFileName,
      sqContentType: this.sqContentType,
      sqContentLength: this.sqContentLength,
      sqUrl: this.sqUrl,
    };
  }

  static fromJson(json: JsonMap): ResourceDtoResponse {
    return new ResourceDtoResponse({
      id: readInt(json, 'id'),
      priority: readInt(json, 'priority'),
      fileName: readText(json, 'fileName'),
      contentType: readText(json, 'contentType'),
      contentLength: readInt(json, 'contentLength'),
      url: readText(json, 'url'),
      externalUrl: readText(json, 'externalUrl'),
      length: readInt(json, 'length'),
      height: readInt(json, 'height'),
      systemType: readText(json, 'systemType'),
      sqFileName: readText(json, 'sqFileName'),
      sqContentType: readText(json, 'sqContentType'),
      sqContentLength: readInt(json, 'sqContentLength'),
      sqUrl: readText(json, 'sqUrl'),
    });
  }

  toJson(): JsonMap {
    return writeJson([
      ['priority', this.priority],
      ['id', this.id],
      ['fileName', this.fileName],
      ['contentType', this.contentType],
      ['contentLength', this.contentLength],
      ['url', this.url],
      ['externalUrl', this.externalUrl],
      ['length', this.length],
      ['height', this.height],
      ['systemType', this.systemType],
      ['sqFileName', this.sqFileName],
      ['sqContentType', this.sqContentType],
      ['sqContentLength', this.sqContentLength],
      ['sqUrl', this.sqUrl],
    ]);
  }
}
