import { ApiClient, makeRequest } from '../../core/dto/common/api_client';
import { ApiException } from '../../core/dto/common/api_exception';
import { isJsonMap, type JsonMap } from '../../core/util/json_reader';
import type { GenerativeDtoRequest } from '../dto/generative/generative_dto_request';
import { GenerativeItem } from '../dto/generative/generative_item';

/** Where a generated conversation or story comes from, on the vocabulary service. */
export const GENERATE_LINES_PATH = '/v1/item/generate-lines';

/** The lines of a generated conversation or story as they come: each line, then the end or a failure text. */
export interface GeneratedLines {
  /** Starts delivery; the returned function cancels it (nothing is delivered after). */
  listen(onLine: (line: GenerativeItem) => void, onError: (error: unknown) => void, onDone: () => void): () => void;
}

/** A reply's lines, delivered one per task in the reply's order, then its failure text when it has one. */
export class ReplyLines implements GeneratedLines {
  constructor(
    readonly lines: readonly GenerativeItem[],
    readonly error: string | undefined,
    private readonly _schedule: (run: () => void) => void = (run) => void setTimeout(run, 0),
  ) {}

  /**
   * Reads the service's lines, one JSON object each: {"item": a line}, then {"end": true} or
   * {"error": text}. Rows that cannot be read are skipped; an answer cut before its last row
   * ends with the empty error.
   */
  static fromNdjson(text: string): ReplyLines {
    const lines: GenerativeItem[] = [];
    for (const row of text.split('\n')) {
      if (!row.trim()) continue;
      let json: unknown;
      try {
        json = JSON.parse(row);
      } catch {
        continue;
      }
      if (!isJsonMap(json)) continue;
      if (isJsonMap(json.item)) lines.push(GenerativeItem.fromJson(json.item));
      else if (json.end === true) return new ReplyLines(lines, undefined);
      else if (json.error !== undefined) return new ReplyLines(lines, typeof json.error === 'string' ? json.error : '');
    }
    return new ReplyLines(lines, '');
  }

  listen(onLine: (line: GenerativeItem) => void, onError: (error: unknown) => void, onDone: () => void): () => void {
    let cancelled = false;
    let i = 0;
    const next = () => {
      if (cancelled) return;
      if (i < this.lines.length) {
        onLine(this.lines[i++]);
        this._schedule(next);
      } else if (this.error !== undefined) onError(this.error);
      else onDone();
    };
    this._schedule(next);
    return () => void (cancelled = true);
  }
}

/** The AI generation: single answers from the ZIZAV service (enciphered), generated lines from the vocabulary service. */
export class GenerationApiClient {
  generateOne(request: GenerativeDtoRequest): Promise<GenerativeItem> {
    return ApiClient.post(ApiClient.getZizavClient(), '/v1/item/generate-one', request.toJson(), {
      fromJson: (p: JsonMap) => GenerativeItem.fromJson(p),
      required: true,
      decrypt: 'zizav',
    });
  }

  /** A conversation or story made with the request's words, as its lines in the order they were made. */
  async generateLines(request: GenerativeDtoRequest): Promise<GeneratedLines> {
    let data: unknown;
    try {
      data = (await ApiClient.getVocabularyClient().post(GENERATE_LINES_PATH, request.toJson())).data;
    } catch (e) {
      // A refusal before the lines start is the usual envelope.
      const refused = await makeRequest(Promise.reject(e));
      throw new ApiException(refused.code, refused.message);
    }
    // One row alone reads as one object.
    return ReplyLines.fromNdjson(typeof data === 'string' ? data : JSON.stringify(data));
  }
}
