import { readText } from '../../util/json_reader';

export class TranslationResponse {
  constructor(readonly translatedText?: string) {}

  static fromJson(json: unknown): TranslationResponse {
    return new TranslationResponse(readText(json, 'translatedText'));
  }

  toJson(): Record<string, unknown> {
    return { translatedText: this.translatedText ?? null };
  }
}
