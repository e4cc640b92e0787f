import type { JsonMap } from '../util/json_reader';

/**
 * A session bloc that owns learn settings (the ZIZAV and the vocabulary session): what the
 * settings upload sends as "learnSetting". The report is a new map on every call.
 */
export interface LearnSettingSource<Report extends JsonMap = JsonMap> {
  getSetting(): Report;
}
