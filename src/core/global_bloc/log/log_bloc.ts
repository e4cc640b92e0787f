import { Bloc } from '../../structure/bloc';
import { CreateLogEvent, type LogEvent } from './log_event';
import { LogInitState, type LogState } from './log_state';

/**
 * The request log. It accepts every record and keeps none: nothing is
 * stored, sent or emitted.
 */
export class LogBloc extends Bloc<LogEvent, LogState> {
  constructor() {
    super(new LogInitState());
    this.on(CreateLogEvent, () => {});
  }
}
