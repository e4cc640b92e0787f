import { writeJson, type JsonMap } from '../../../util/json_reader';

/** One push token to register ("UPDATE") or withdraw ("DELETE"). */
export class UpdateTokenRequest {
  constructor(
    public updateType: string | undefined,
    public token: string | undefined,
    public systemType?: string,
    public lastAt?: number,
  ) {}

  toJson(): JsonMap {
    return writeJson([
      ['updateType', this.updateType],
      ['systemType', this.systemType],
      ['token', this.token],
      ['lastAt', this.lastAt],
    ]);
  }
}
