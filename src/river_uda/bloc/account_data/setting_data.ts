import { Equatable } from '../../../core/structure/equatable';
import { expectMap, expectText, isJsonMap, writeJson, type JsonMap } from '../../../core/util/json_reader';

/** The settings uploaded to the account: {"commonSetting", "learnSetting"} with the app's version and zone. */
export class SettingData extends Equatable {
  constructor(
    readonly appVersion: string | null = null,
    readonly appBuildNumber: string | null = null,
    readonly setting: JsonMap | null = null,
    readonly timeZoneId: string | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.appVersion, this.appBuildNumber, this.setting, this.timeZoneId];
  }

  static fromJson(json: JsonMap): SettingData {
    return new SettingData(expectText(json, 'appVersion') ?? null, expectText(json, 'appBuildNumber') ?? null, expectMap(json, 'setting') ?? null, expectText(json, 'timeZoneId') ?? null);
  }

  toJson(): JsonMap {
    return writeJson([
      ['appVersion', this.appVersion],
      ['appBuildNumber', this.appBuildNumber],
      ['setting', this.setting],
      ['timeZoneId', this.timeZoneId],
    ]);
  }
}

export class UpdateSettingRequest {
  constructor(readonly setting: SettingData) {}

  toJson(): JsonMap {
    return { setting: this.setting.toJson() };
  }
}

export class UpdateSettingResponse {
  constructor(readonly setting: SettingData | null = null) {}

  static fromJson(json: JsonMap): UpdateSettingResponse {
    const s = json.setting;
    return new UpdateSettingResponse(isJsonMap(s) ? SettingData.fromJson(s) : null);
  }
}
