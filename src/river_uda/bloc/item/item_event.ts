/*
 * The item bloc's events. A request travels together with the callback that gets its answer,
 * because no state change would announce it.
 */
import type { ApiCallback } from '../../../core/dto/common/api_callback';
import { Equatable } from '../../../core/structure/equatable';
import type { GenerativeDtoRequest } from '../../../zindo_lib/dto/generative/generative_dto_request';
import type { GenerativeItem } from '../../../zindo_lib/dto/generative/generative_item';

export abstract class ItemEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** One AI generation (the scoring of an answer); its result reaches only the callback. */
export class GenerateOneEvent extends ItemEvent {
  constructor(
    readonly request: GenerativeDtoRequest,
    readonly callback: (result: ApiCallback<GenerativeItem>) => void,
  ) {
    super();
  }
  /**
   * The callback is compared as well, so two events with the same request but different callbacks
   * are not equal.
   */
  override get props(): readonly unknown[] {
    return [this.request, this.callback];
  }
}
