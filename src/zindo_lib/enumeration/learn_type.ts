import { defaultRandom, type RandomSource } from '../../core/util/random_source';
import type { FolderWordDtoResponse } from '../dto/folder/folder_word_dto_response';
import type { PlayMethodResponse } from '../dto/play/play_method_response';
import { LearnSubType } from './learn_sub_type';
import { LearnTypeCfg } from './learn_type_cfg';
import { SelectedLearnType } from './selected_learn_type';

/** The exercise types in code order: the code of a type is its index. */
const NAMES = [
  'DISPLAY',
  'TRUE_FALSE',
  'CHOOSING',
  'WRITING',
  'PAIRING',
  'ARRANGE_NATIVE_LANG_FROM_READ_LEARNING_LANG',
  'ARRANGE_NATIVE_LANG_FROM_LISTEN_LEARNING_LANG',
  'ARRANGE_LEARNING_LANG_FROM_LISTEN_LEARNING_LANG',
  'PARTIAL_ARRANGE_LEARNING_LANG_FROM_LISTEN_LEARNING_LANG',
  'CHOOSE_LEARNING_LANG_FROM_LISTEN_LEARNING_LANG',
  'CHOOSE_NATIVE_LANG_FROM_LISTEN_LEARNING_LANG',
  'READ_DISPLAYED_LEARNING_LANG',
  'READ_SAMPLE_PHRASE_LEARNING_LANG',
  'READ_SAMPLE_SENTENCE_LEARNING_LANG',
  'READ_SAMPLE_SENTENCE_LEARNING_LANG_AS_SKELETON',
  'READ_DISPLAYED_LEARNING_LANG_AS_SKELETON',
  'READ_LEARNING_LANG_FROM_LISTEN_LEARNING_LANG',
  'PARTIAL_WRITE_LEARNING_LANG_FROM_LISTEN_LEARNING_LANG',
  'PARTIAL_WRITE_LEARNING_LANG_FROM_READ_NATIVE_LANG',
  'ARRANGE_LEARNING_LANG_FROM_READ_NATIVE_LANG',
  'CHOOSE_LEARNING_LANG_FROM_READ_NATIVE_LANG',
  'CHOOSE_ONE_CORRECT_ANSWER_WITH_NATIVE_LANG',
  'CHOOSE_ONE_CORRECT_ANSWER_WITH_LEARNING_LANG',
  'CHOOSE_MISSING_PHRASE_FROM_CONVERSATION',
  'CHOOSE_LEARNING_LANG_FROM_READ_SECOND_UTTERANCE',
  'ANSWER_QUESTIONS_FROM_AI',
  'TALK_WITH_AI',
  'LISTEN_AND_ARRANGE_FROM_YOUTUBE_SEGMENT',
  'LISTEN_AND_REWRITE_FROM_YOUTUBE_SEGMENT',
  'SHADOWING_FROM_YOUTUBE_SEGMENT',
  'SENTENCE_MAKING',
  'TALK_WITH_AI_WITH_USER_DEFINED',
  'DISPLAY_NATIVE_LANG',
  'TRUE_FALSE_BY_READ_NATIVE_LANG',
  'CHOOSE_BY_READ_NATIVE_LANG',
  'ARRANGE_BY_READ_NATIVE_LANG',
  'WRITE_BY_READ_NATIVE_LANG',
  'FLASHCARD',
  'HANZI_WRITING',
] as const;

export type LearnTypeName = (typeof NAMES)[number];

const CODES: ReadonlyMap<string, number> = new Map(NAMES.map((n, i) => [n, i]));

/** The types a level list may choose; other rows are never picked. */
const WORD_EXERCISES: ReadonlySet<string> = new Set(['PAIRING', 'TRUE_FALSE', 'CHOOSING', 'WRITING']);

const cfg = (type: string, priority: number, subTypes?: readonly string[]) => new LearnTypeCfg(type, priority, subTypes);
const READING = [LearnSubType.R_CONTENT___R_MEANING, LearnSubType.R_MEANING___R_CONTENT];
const WRITE = [LearnSubType.R_MEANING___W_CONTENT];

interface LevelLists {
  readonly below: readonly (readonly LearnTypeCfg[])[];
  /** For learned levels, by level modulo 3. */
  readonly learned: readonly (readonly LearnTypeCfg[])[];
}

let lists: LevelLists | undefined;

/** Built once, on first use. */
function levelLists(): LevelLists {
  if (lists) return lists;
  const level4 = [cfg('CHOOSING', 1), cfg('WRITING', 1), cfg('TRUE_FALSE', 2)];
  lists = {
    below: [
      [cfg('TRUE_FALSE', 1, READING), cfg('CHOOSING', 2, READING), cfg('WRITING', 3, WRITE)],
      [cfg('CHOOSING', 1, READING), cfg('TRUE_FALSE', 2), cfg('WRITING', 2, WRITE)],
      [cfg('WRITING', 1, WRITE), cfg('TRUE_FALSE', 2), cfg('CHOOSING', 2)],
      [cfg('CHOOSING', 1), cfg('WRITING', 1), cfg('TRUE_FALSE', 1)],
      level4,
      level4,
    ],
    learned: [[cfg('WRITING', 1, WRITE)], [cfg('CHOOSING', 1, [LearnSubType.R_MEANING___R_CONTENT])], [cfg('CHOOSING', 1, [LearnSubType.L_CONTENT___R_MEANING])]],
  };
  return lists;
}

/** An empty candidate list while choosing: the page falls back to the plain choosing exercise. */
class NoCandidate extends Error {}

function pick<T>(candidates: T[], random: RandomSource): T {
  if (candidates.length === 0) throw new NoCandidate();
  return random.shuffle(candidates)[0];
}

function findType(list: readonly LearnTypeCfg[], selected: readonly SelectedLearnType[], noListening: boolean, random: RandomSource): SelectedLearnType {
  const rows = list.filter((r) => WORD_EXERCISES.has(r.type));
  if (rows.length === 0) throw new NoCandidate();
  // The first row's priority, not the smallest, makes the top group.
  const top = rows.filter((r) => r.priority === rows[0].priority);
  const usedTypes = new Set(selected.map((s) => s.type));
  const fresh = top.filter((r) => !usedTypes.has(r.type));
  const row = pick(fresh.length > 0 ? fresh : [...top], random);
  const subTypes = noListening ? row.subTypes.filter((s) => !LearnSubType.LISTENING.has(s)) : [...row.subTypes];
  const usedSubTypes = new Set(selected.filter((s) => s.type === row.type).map((s) => s.subType));
  const freshSubTypes = subTypes.filter((s) => !usedSubTypes.has(s));
  return new SelectedLearnType(row.type, pick(freshSubTypes.length > 0 ? freshSubTypes : subTypes, random));
}

function getLearnType(selected: readonly SelectedLearnType[], noListening: boolean, level: number, random: RandomSource): SelectedLearnType {
  const { below, learned } = levelLists();
  const list = level < 6 ? below[Math.max(0, Math.floor(level))] : learned[((level % 3) + 3) % 3];
  try {
    return findType(list, selected, noListening, random);
  } catch (e) {
    if (!(e instanceof NoCandidate)) throw e;
    return new SelectedLearnType('CHOOSING', LearnSubType.R_CONTENT___R_MEANING);
  }
}

/**
 * The exercise types, held as their names, with their stored codes, the choice of a word's
 * exercises by level and the choice of distractor words.
 */
export class LearnType {
  static readonly DISPLAY = 'DISPLAY';
  static readonly TRUE_FALSE = 'TRUE_FALSE';
  static readonly CHOOSING = 'CHOOSING';
  static readonly WRITING = 'WRITING';
  static readonly PAIRING = 'PAIRING';
  static readonly SENTENCE_MAKING = 'SENTENCE_MAKING';
  static readonly FLASHCARD = 'FLASHCARD';
  static readonly HANZI_WRITING = 'HANZI_WRITING';

  static readonly values: readonly LearnTypeName[] = NAMES;

  /** The stored code of a type (0 to 38); none for none or an unknown name. */
  static toInt(type: string | undefined | null): number | undefined {
    return type === undefined || type === null ? undefined : CODES.get(type);
  }

  /** The type of a stored code; none outside the table. */
  static fromInt(code: number | undefined | null): LearnTypeName | undefined {
    return code === undefined || code === null ? undefined : NAMES[code];
  }

  /** The translation key of a type's title. */
  static translate(type: string): string {
    return `Zindo.LearnType.${type}`;
  }

  /**
   * The exercises of one word, one per page: a DISPLAY card first for a new word, then `count`
   * exercises chosen for the levels from `startLevel` upward. A type is not repeated while its
   * level list offers another, nor a sub-type of the same type while its row offers another.
   */
  static getLearnTypes(count: number, noListening: boolean, startLevel: number, random: RandomSource = defaultRandom): SelectedLearnType[] {
    const out: SelectedLearnType[] = [];
    if (startLevel === 0) out.push(new SelectedLearnType(LearnType.DISPLAY, LearnSubType.R_ALL));
    for (let i = 0; i < count; i++) out.push(getLearnType(out, noListening, startLevel + i, random));
    return out;
  }

  /**
   * The wrong options of a page: the play method's words and distractor words other than the
   * main word, each word once; up to 3 for CHOOSING, 1 for TRUE_FALSE, none for other types.
   */
  static genMixWords(type: string, playMethod: PlayMethodResponse | undefined | null, mainWord: FolderWordDtoResponse | undefined | null, random: RandomSource = defaultRandom): FolderWordDtoResponse[] {
    const take = type === LearnType.CHOOSING ? 3 : type === LearnType.TRUE_FALSE ? 1 : 0;
    if (take === 0 || !playMethod) return [];
    const mainId = mainWord?.word?.id;
    const seen = new Set<number>();
    const pool: FolderWordDtoResponse[] = [];
    for (const w of [...(playMethod.words ?? []), ...(playMethod.mixWords ?? [])]) {
      const id = w.word?.id;
      if (id === mainId) continue;
      // One word may be in both lists: it must not fill two options.
      if (id !== undefined) {
        if (seen.has(id)) continue;
        seen.add(id);
      }
      pool.push(w);
    }
    if (pool.length === 0) return [];
    return random.shuffle(pool).slice(0, take);
  }
}
