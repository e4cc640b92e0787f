import { ApiClient, type HttpClient } from '../../core/dto/common/api_client';
import type { JsonMap } from '../../core/util/json_reader';
import type { YoutubeImportRequest } from '../dto/youtube_import/youtube_import_request';
import { YoutubeImportResponse } from '../dto/youtube_import/youtube_import_response';
import type { YoutubeEnsureItemRequest } from '../dto/youtube_import/youtube_ensure_item_request';

/** "IN_SUB" (imported captions) or "AI_SUB" (machine-made subtitles). */
export type SubtitleResourceType = 'IN_SUB' | 'AI_SUB';

/** The vocabulary service's video imports: jobs, and the subtitles of an imported item. */
export class YoutubeImportApiClient {
  private client(): HttpClient {
    return ApiClient.getVocabularyClient();
  }

  async create(request: YoutubeImportRequest, signal?: AbortSignal): Promise<YoutubeImportResponse> {
    const r = await ApiClient.post(this.client(), '/v1/youtube-import', request.toJson(), { fromJson: (p: JsonMap | undefined) => p, signal });
    if (!r) throw new Error('Empty YouTube import response');
    return YoutubeImportResponse.fromJson(r);
  }

  async get(jobId: string, signal?: AbortSignal): Promise<YoutubeImportResponse> {
    const r = await ApiClient.get(this.client(), `/v1/youtube-import/${encodeURIComponent(jobId)}`, (p: JsonMap | undefined) => p, { signal });
    if (!r) throw new Error('YouTube import job not found');
    return YoutubeImportResponse.fromJson(r);
  }

  /** The lesson item of a video, made when the service has none yet. */
  async ensureItem(request: YoutubeEnsureItemRequest, signal?: AbortSignal): Promise<YoutubeImportResponse> {
    const r = await ApiClient.post(this.client(), '/v1/youtube-import/ensure-item', request.toJson(), { fromJson: (p: JsonMap | undefined) => p, signal });
    if (!r) throw new Error('Empty YouTube import response');
    return YoutubeImportResponse.fromJson(r);
  }

  /** The resource's JSON object; an answer without one is an error. */
  async getSubtitles(itemId: number, subType: SubtitleResourceType): Promise<JsonMap> {
    const r = await ApiClient.get(this.client(), `/v1/youtube-import/item/${encodeURIComponent(String(itemId))}/subtitles?subType=${subType}`, (p: JsonMap | undefined) => p);
    if (!r) throw new Error('Subtitle resource response is empty');
    return r;
  }
}
