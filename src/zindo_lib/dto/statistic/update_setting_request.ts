import { defineRecord, f } from '../../../core/util/json_record';
import { SettingData } from './setting_data';

/** The body of a settings synchronisation. */
export class UpdateSettingRequest extends defineRecord({
  setting: f.record(SettingData),
}) {}
