import type { ValueListenable } from '../../../core/structure/value_notifier';
import { JsonFormatError, isJsonMap } from '../../../core/util/json_reader';
import { defineRecord, f } from '../../../core/util/json_record';
import type { FolderWordDtoResponse } from '../folder/folder_word_dto_response';
import type { WordLearning } from '../learning/word_learning';
import { PlayMethodResponse } from './play_method_response';

const FLASHCARD = 'FLASHCARD';
const FLASHCARD_SOURCES: ReadonlySet<string | undefined> = new Set(['NEW', 'REVIEW', 'WRONG_REVIEW']);
const WAITING = 'WAITING';
const NOT_DISPLAYED: ReadonlySet<string | undefined> = new Set(['FORCE_REVIEW', 'SENTENCE_MAKING', 'FORCE_SENTENCE_MAKING']);

/** What the play buttons need of the session bloc: the words whose changes are still being saved. */
export interface PendingWordChanges {
  readonly pendingWordIdsN: ValueListenable<ReadonlySet<number>>;
}

/** The methods as the service sends them, plus a FLASHCARD method over their new and review words. */
function readMethods(v: unknown): PlayMethodResponse[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const methods = v.map((e, i) => {
    if (!isJsonMap(e)) throw new JsonFormatError(`methods[${i}]`, 'an object', e);
    return PlayMethodResponse.fromJson(e);
  });
  if (methods.some((m) => m.method === FLASHCARD)) return methods;
  const seen = new Set<number>();
  const words: FolderWordDtoResponse[] = [];
  for (const m of methods) {
    if (!FLASHCARD_SOURCES.has(m.method)) continue;
    for (const w of m.words ?? []) {
      const id = w.word?.id;
      if (id === undefined || seen.has(id)) continue;
      seen.add(id);
      words.push(w);
    }
  }
  return words.length === 0 ? methods : [...methods, new PlayMethodResponse({ method: FLASHCARD, words })];
}

function readIdSet(v: unknown): Set<number> | undefined {
  if (!Array.isArray(v)) return undefined;
  return new Set(
    v.map((e, i) => {
      if (typeof e !== 'number' || !Number.isFinite(e)) throw new JsonFormatError(`folderIdIn[${i}]`, 'a number', e);
      return Math.trunc(e) + 0;
    }),
  );
}

/** The play list of a set of folders: what can be practised, and with which words. */
export class FolderPlayResponse extends defineRecord({
  folderIdIn: f.custom<Set<number>, { readonly write: 'present'; readonly expected: string; readonly encode: (s: Set<number>) => number[] }>(readIdSet, {
    write: 'present',
    expected: 'a list',
    encode: (s) => [...s],
  }),
  /** The FLASHCARD method is made by the reader and never written. */
  methods: f.custom<PlayMethodResponse[], { readonly write: 'present'; readonly expected: string; readonly encode: (l: PlayMethodResponse[]) => unknown[] }>(
    readMethods,
    { write: 'present', expected: 'a list', encode: (l) => l.filter((m) => m.method !== FLASHCARD).map((m) => m.toJson()) },
  ),
}) {
  /** The methods with words, except forced review and sentence making. */
  get displayMethods(): PlayMethodResponse[] {
    return (this.methods ?? []).filter((m) => (m.words?.length ?? 0) > 0 && !NOT_DISPLAYED.has(m.method));
  }

  get displaySentenceMakingMethods(): PlayMethodResponse[] {
    return (this.methods ?? []).filter((m) => (m.words?.length ?? 0) > 0 && m.isSentenceMaking);
  }

  /**
   * The buttons to show: a single WAITING entry while word changes are still being saved (the
   * lists may be stale), else the sentence-making or the other displayable methods.
   */
  getDisplayMethodsProxy(session: PendingWordChanges, sentenceMaking: boolean): PlayMethodResponse[] {
    if (session.pendingWordIdsN.value.size > 0) return [new PlayMethodResponse({ method: WAITING })];
    return sentenceMaking ? this.displaySentenceMakingMethods : this.displayMethods;
  }

  /** The progress of every word and distractor of every method, in order. */
  get wordLearningList(): WordLearning[] {
    const out: WordLearning[] = [];
    for (const m of this.methods ?? []) {
      for (const w of [...(m.words ?? []), ...(m.mixWords ?? [])]) if (w.word?.learning) out.push(w.word.learning);
    }
    return out;
  }
}
