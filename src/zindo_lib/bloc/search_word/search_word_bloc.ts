import { Bloc } from '../../../core/structure/bloc';
import type { SearchWordEvent } from './search_word_event';
import { SearchWordInitial, type SearchWordState } from './search_word_state';
import { Registry } from '../../../core/structure/registry';

/** The vocabulary word search bloc, provided application-wide; its events arrive with the dictionary. */
export class SearchWordBloc extends Bloc<SearchWordEvent, SearchWordState> {
  constructor() {
    super(new SearchWordInitial());
  }
}

// Provided application-wide from here, so that the first page does not carry the feature.
Registry.defineLate(SearchWordBloc, () => new SearchWordBloc());
