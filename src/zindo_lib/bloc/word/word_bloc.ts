import { Bloc } from '../../../core/structure/bloc';
import type { WordEvent } from './word_event';
import { WordInitial, type WordState } from './word_state';

/** The vocabulary word bloc, provided application-wide; its events arrive with the word screens. */
export class WordBloc extends Bloc<WordEvent, WordState> {
  constructor() {
    super(new WordInitial());
  }
}
