import { expectInt, expectText, writeJson, type JsonMap } from '../../../util/json_reader';

/** A registered push token; also the stored form of the last registration. */
export class UpdateTokenResponse {
  constructor(
    public updateType?: string,
    public systemType?: string,
    public token?: string,
    public lastAt?: number,
    public accountId?: number,
  ) {}

  static fromJson(json: JsonMap): UpdateTokenResponse {
    return new UpdateTokenResponse(
      expectText(json, 'updateType'),
      expectText(json, 'systemType'),
      expectText(json, 'token'),
      expectInt(json, 'lastAt'),
      expectInt(json, 'accountId'),
    );
  }

  toJson(): JsonMap {
    return writeJson([
      ['updateType', this.updateType],
      ['systemType', this.systemType],
      ['token', this.token],
      ['lastAt', this.lastAt],
      ['accountId', this.accountId],
    ]);
  }
}
