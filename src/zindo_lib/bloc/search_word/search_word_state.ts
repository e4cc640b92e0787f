/*
 * States of a dictionary lookup, compared through their props. A non-empty selection takes the
 * bloc to loading and then to loaded or error, the three sharing one request; a cached answer
 * still passes through loading first. Translations emit none of these.
 */
import { Equatable } from '../../../core/structure/equatable';
import type { SearchWordDtoRequest } from '../../dto/search_word/search_word_dto_request';
import type { SearchWordDtoResponse } from '../../dto/search_word/search_word_dto_response';

export abstract class SearchWordState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SearchWordInitial extends SearchWordState {}

/** A lookup under way. */
export class SearchWordLoading extends SearchWordState {
  constructor(readonly request: SearchWordDtoRequest) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.request];
  }
}

export class SearchWordLoaded extends SearchWordState {
  constructor(
    readonly request: SearchWordDtoRequest,
    readonly response: SearchWordDtoResponse,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.request, this.response];
  }
}

/**
 * The message is an ApiException's own text, or the translated common error for any other failure.
 */
export class SearchWordError extends SearchWordState {
  constructor(
    readonly request: SearchWordDtoRequest,
    readonly message: string,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.request, this.message];
  }
}
