import { writeJson, type JsonMap } from '../../util/json_reader';

/** A learner's report about content; `extras` is a JSON text of what is reported. */
export class UserReportDtoRequest {
  constructor(
    public fields: { systemType?: string; title?: string; message?: string; extras?: string; type?: string } = {},
  ) {}

  get systemType(): string | undefined {
    return this.fields.systemType;
  }
  set systemType(v: string | undefined) {
    this.fields.systemType = v;
  }

  toJson(): JsonMap {
    const f = this.fields;
    return writeJson([
      ['systemType', f.systemType],
      ['title', f.title],
      ['message', f.message],
      ['extras', f.extras],
      ['type', f.type],
    ]);
  }
}
