import { ApiClient } from '../../core/dto/common/api_client';
import { isJsonMap, type JsonMap } from '../../core/util/json_reader';
import type { GenerativeDtoRequest } from '../dto/generative/generative_dto_request';
import { GenerativeItem } from '../dto/generative/generative_item';

/** Where a generated conversation or story comes from, on the ZIZAV service. */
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

  /** Reads {"lines": [...], "error"?: text}; a line that is not an object is skipped. */
  static fromJson(json: JsonMap): ReplyLines {
    const list = Array.isArray(json.lines) ? json.lines : [];
    const lines = list.filter(isJsonMap).map((j) => GenerativeItem.fromJson(j));
    return new ReplyLines(lines, typeof json.error === 'string' ? json.error : undefined);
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

/** The ZIZAV service's AI generation (answers enciphered). */
export class GenerationApiClient {
  generateOne(request: GenerativeDtoRequest): Promise<GenerativeItem> {
    return ApiClient.post(ApiClient.getZizavClient(), '/v1/item/generate-one', request.toJson(), {
      fromJson: (p: JsonMap) => GenerativeItem.fromJson(p),
      required: true,
      decrypt: 'zizav',
    });
  }

  /** A conversation or story made with the request's words, as its lines. */
  generateLines(request: GenerativeDtoRequest): Promise<GeneratedLines> {
    return ApiClient.post(ApiClient.getZizavClient(), GENERATE_LINES_PATH, request.toJson(), {
      fromJson: (p: JsonMap) => ReplyLines.fromJson(p),
      required: true,
      decrypt: 'zizav',
    });
  }
}
