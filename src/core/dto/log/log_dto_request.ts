import { f } from '../../util/json_record';
import { LogDtoBase } from './log_dto_base';

/**
 * One line of the request log. The server client writes only the method,
 * the base address, the path and the error's own text here: never headers,
 * tokens or bodies.
 */
export class LogDtoRequest extends LogDtoBase.extend({
  systemType: f.text(),
  message: f.text(),
  stacktrace: f.text(),
  type: f.text(),
}) {
  static readonly MAKE_REQUEST = 'MAKE_REQUEST';
  static readonly NETWORK_EXCEPTION = 'NETWORK_EXCEPTION';
}
