import { defineRecord, f } from '../../../core/util/json_record';

/** The settings uploaded to the account: {"commonSetting", "learnSetting"} with the app's version and zone. */
export class SettingData extends defineRecord({
  appVersion: f.text({ default: null }),
  appBuildNumber: f.text({ default: null }),
  setting: f.map({ default: null }),
  timeZoneId: f.text({ default: null }),
}) {}

export class UpdateSettingRequest extends defineRecord({
  setting: f.record(SettingData, { required: true }),
}) {}

/** "setting" read when present and not null. */
export class UpdateSettingResponse extends defineRecord({
  setting: f.record(SettingData, { default: null }),
}) {}
