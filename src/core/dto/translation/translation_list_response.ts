import { readRecordList } from '../../util/json_reader';
import { TranslationResponse } from './translation_response';

export class TranslationListResponse {
  constructor(readonly data?: TranslationResponse[]) {}

  static fromJson(json: unknown): TranslationListResponse {
    return new TranslationListResponse(readRecordList(json, 'data', (m) => TranslationResponse.fromJson(m)));
  }

  toJson(): Record<string, unknown> {
    return { data: this.data ? this.data.map((d) => d.toJson()) : null };
  }
}
