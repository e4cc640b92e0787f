import { expectText, type JsonMap } from '../../util/json_reader';

export class UserReportDtoResponse {
  constructor(readonly fields: { systemType?: string; title?: string; message?: string; extras?: string; type?: string } = {}) {}

  static fromJson(json: JsonMap): UserReportDtoResponse {
    return new UserReportDtoResponse({
      systemType: expectText(json, 'systemType'),
      title: expectText(json, 'title'),
      message: expectText(json, 'message'),
      extras: expectText(json, 'extras'),
      type: expectText(json, 'type'),
    });
  }
}
