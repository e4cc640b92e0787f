import { ApiClient } from '../dto/common/api_client';
import { isJsonMap, type JsonMap } from '../util/json_reader';

/** Translation of texts by a public web-translation service. */
export interface WebTranslationPort {
  /** One translation per text, in the same order; languages in upper case ("EN", "VI"). */
  translateTexts(sourceLang: string, targetLang: string, texts: readonly string[]): Promise<unknown>;
}

/** The local services' stand-in of the translation service ("/v1/translate/batch" of the vocabulary service). */
export const localWebTranslation: WebTranslationPort = {
  async translateTexts(sourceLang, targetLang, texts) {
    const payload = await ApiClient.post(ApiClient.getVocabularyClient(), '/v1/translate/batch', { sourceLang, targetLang, texts }, { fromJson: (p: JsonMap | undefined) => p });
    return isJsonMap(payload) ? payload.translations : undefined;
  },
};

export class WebTranslation {
  static port: WebTranslationPort = localWebTranslation;
}
