import { Bloc } from '../../../core/structure/bloc';
import type { WordEvent } from './word_event';
import { WordInitial, type WordState } from './word_state';
import { Registry } from '../../../core/structure/registry';

/** The vocabulary word bloc, provided application-wide; its events arrive with the word screens. */
export class WordBloc extends Bloc<WordEvent, WordState> {
  constructor() {
    super(new WordInitial());
  }
}

// Provided application-wide from here, so that the first page does not carry the feature.
Registry.defineLate(WordBloc, () => new WordBloc());
