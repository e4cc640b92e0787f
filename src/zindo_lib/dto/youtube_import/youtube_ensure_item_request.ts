import { Constant } from '../../../core/common/constant';
import { JsonWriter, type JsonMap } from '../../../core/util/json_reader';
import { defineRecord, f } from '../../../core/util/json_record';
import { YoutubeClientSnippet } from './youtube_client_snippet';

/** Asks the service for the lesson item of a video, made when it has none. */
export class YoutubeEnsureItemRequest extends defineRecord({
  /** The video's id or address. */
  source: f.text(),
  snippet: f.record(YoutubeClientSnippet, { write: 'present' }),
  addToLibrary: f.bool(),
}) {
  /** The body, with the learning language (upper case) after the source. */
  override toJson(): JsonMap {
    const json = super.toJson();
    return new JsonWriter()
      .put('source', json.source)
      .put('targetLanguage', Constant.learningLanguage.toUpperCase())
      .putIfPresent('snippet', json.snippet)
      .put('addToLibrary', json.addToLibrary)
      .toJson();
  }
}
