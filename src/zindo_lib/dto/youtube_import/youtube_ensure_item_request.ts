import { JsonWriter, type JsonMap } from '../../../core/util/json_reader';
import { Constant } from '../../../core/common/constant';
import type { YoutubeClientSnippet } from './youtube_client_snippet';

/** Asks the server for the lesson item of a video the learner switched to in the player. */
export class YoutubeEnsureItemRequest {
  constructor(
    readonly source: string,
    readonly snippet: YoutubeClientSnippet | undefined,
    readonly addToLibrary: boolean,
  ) {}

  toJson(): JsonMap {
    return new JsonWriter()
      .put('source', this.source)
      .put('targetLanguage', Constant.learningLanguage.toUpperCase())
      .putIfPresent('snippet', this.snippet?.toJson())
      .put('addToLibrary', this.addToLibrary)
      .toJson();
  }
}
