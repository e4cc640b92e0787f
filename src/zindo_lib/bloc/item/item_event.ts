import type { ApiCallback } from '../../../core/dto/common/api_callback';
import { Equatable } from '../../../core/structure/equatable';
import type { GenerativeDtoRequest } from '../../dto/generative/generative_dto_request';
import type { GenerativeItem } from '../../dto/generative/generative_item';
import type { GeneratedLines } from '../../repository/generation_api_client';

export abstract class ItemEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** One AI generation (a chat reply, an answer check, suggestions, an explanation); its result reaches only the callback, once. */
export class GenerateOneEvent extends ItemEvent {
  constructor(
    readonly request: GenerativeDtoRequest,
    readonly callback: (result: ApiCallback<GenerativeItem>) => void,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.request, this.callback];
  }
}

/** A generated conversation or story: the callback gets, once, the error or the stream of its lines. */
export class GenerateItemEvent extends ItemEvent {
  constructor(
    readonly request: GenerativeDtoRequest,
    readonly callback: (result: ApiCallback<GeneratedLines>) => void,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.request, this.callback];
  }
}
