import { readText, writeJson, type JsonMap } from '../../util/json_reader';
import { LogDtoBase } from './log_dto_base';

/**
 * One line of the request log. The server client writes only the method,
 * the base address, the path and the error's own text here: never headers,
 * tokens or bodies.
 */
export class LogDtoRequest extends LogDtoBase {
  constructor(
    readonly fields: {
      systemType?: string;
      message?: string;
      stacktrace?: string;
      type?: string;
    } = {},
  ) {
    super();
  }

  get systemType(): string | undefined {
    return this.fields.systemType;
  }
  get message(): string | undefined {
    return this.fields.message;
  }
  get stacktrace(): string | undefined {
    return this.fields.stacktrace;
  }
  get type(): string | undefined {
    return this.fields.type;
  }

  static readonly MAKE_REQUEST = 'MAKE_REQUEST';
  static readonly NETWORK_EXCEPTION = 'NETWORK_EXCEPTION';

  static fromJson(json: unknown): LogDtoRequest {
    return new LogDtoRequest({
      systemType: readText(json, 'systemType'),
      message: readText(json, 'message'),
      stacktrace: readText(json, 'stacktrace'),
      type: readText(json, 'type'),
    });
  }

  toJson(): JsonMap {
    return writeJson([
      ['systemType', this.systemType],
      ['message', this.message],
      ['stacktrace', this.stacktrace],
      ['type', this.type],
    ]);
  }
}
