import { Constant } from '../../../core/common/constant';
import { JsonWriter, type JsonMap } from '../../../core/util/json_reader';
import { defineRecord, f } from '../../../core/util/json_record';
import { YoutubeClientSnippet } from './youtube_client_snippet';

/** Starts the import of a video's subtitles as a lesson. */
export class YoutubeImportRequest extends defineRecord({
  /** The video's id. */
  source: f.text(),
  /** The kind of subtitles: "IN_SUB". */
  subType: f.text(),
  audioResourceId: f.truncInt({ write: 'present' }),
  snippet: f.record(YoutubeClientSnippet, { write: 'present' }),
  addToLibrary: f.bool(),
}) {
  /** The body, with the learning language (upper case) after the subtitle kind. */
  override toJson(): JsonMap {
    const json = super.toJson();
    return new JsonWriter()
      .put('source', json.source)
      .put('subType', json.subType)
      .put('targetLanguage', Constant.learningLanguage.toUpperCase())
      .putIfPresent('audioResourceId', json.audioResourceId)
      .putIfPresent('snippet', json.snippet)
      .put('addToLibrary', json.addToLibrary)
      .toJson();
  }
}
