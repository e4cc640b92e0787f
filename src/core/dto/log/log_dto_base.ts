import type { JsonMap } from '../../util/json_reader';

/** Base of the request-log records. */
export abstract class LogDtoBase {
  abstract toJson(): JsonMap;
}
