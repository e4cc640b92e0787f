import { defineRecord, f } from '../../../core/util/json_record';

/** The vocabulary settings as they would travel to the account. */
export class SettingData extends defineRecord({
  appVersion: f.text({ write: 'present' }),
  appBuildNumber: f.text({ write: 'present' }),
  /** {"commonSetting": …, "learnSetting": …}. */
  setting: f.map({ write: 'present' }),
  timeZoneId: f.text({ write: 'present' }),
}) {}
