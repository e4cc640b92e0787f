import { Constant } from '../../../core/common/constant';
import { ResourceDtoResponse } from '../../../core/dto/resource/resource_dto_response';
import { f } from '../../../core/util/json_record';
import { isVisible } from '../../../core/util/string_util';
import { SettingBloc } from '../../bloc/setting/setting_bloc';
import { WordUtil } from '../../util/word_util';
import { WordLearning } from '../learning/word_learning';
import { ExampleDtoResponse } from './example_dto_response';
import { PartDtoResponse } from './part_dto_response';
import { PronunciationDtoResponse } from './pronunciation_dto_response';
import { WordClassTypeDtoResponse } from './word_class_type_dto_response';
import { WordDtoBase } from './word_dto_base';
import { WordLangDtoResponse } from './word_lang_dto_response';
import { WordPronunciationDtoResponse } from './word_pronunciation_dto_response';

const present = { write: 'present' } as const;

const US_ID = 1;
const UK_ID = 2;

function isPlayable(r: ResourceDtoResponse | undefined): r is ResourceDtoResponse {
  return r !== undefined && (isVisible(r.url) || isVisible(r.externalUrl));
}

/**
 * A dictionary word as the vocabulary service delivers it, with the learner's
 * progress. Equal by id and progress alone.
 */
export class WordDtoResponse extends WordDtoBase.extend({
  id: f.truncInt(present),
  /** Per word class, the translations in the requested languages. */
  curLangs: f.list(f.record(WordLangDtoResponse)),
  /** Version-1 examples. */
  examples: f.list(f.record(ExampleDtoResponse)),
  classTypes: f.list(f.record(WordClassTypeDtoResponse)),
  pronunciations: f.list(f.record(WordPronunciationDtoResponse), present),
  /** Version 2: parts of speech with meanings and their examples. */
  parts: f.list(f.record(PartDtoResponse), present),
  relatedWords: f.list(f.text(), present),
  avatar: f.record(ResourceDtoResponse, present),
  /** The word's own audio. */
  audio: f.record(ResourceDtoResponse, present),
  learning: f.record(WordLearning, present),
  /** Carried and compared, not otherwise used. */
  rawLearning: f.record(WordLearning),
}) {
  override get props(): readonly unknown[] {
    return [this.id, this.learning, this.rawLearning];
  }

  /**
   * The US pronunciation, made anew on every call: the US entry, with the
   * word's own transcription and audio as the fall-back only when that audio
   * can be played.
   */
  get usPron(): WordPronunciationDtoResponse {
    const entry = this.pronunciations?.find((p) => p.pronunciationId === US_ID);
    const ownAudio = isPlayable(this.audio) ? this.audio : undefined;
    const fallbackSyllabication = ownAudio && this.pronunciation !== undefined ? `/${WordUtil.mapPinyin(this.pronunciation)}/` : undefined;
    return new WordPronunciationDtoResponse({
      pronunciation: new PronunciationDtoResponse({ name: 'US' }),
      syllabication: isVisible(entry?.syllabication) ? entry.syllabication : fallbackSyllabication,
      audio: entry?.audio ?? ownAudio,
    });
  }

  /** The UK entry itself, when there is one. */
  get ukPron(): WordPronunciationDtoResponse | undefined {
    return this.pronunciations?.find((p) => p.pronunciationId === UK_ID);
  }

  /** The audio of the accent ("UK", else US), falling back to the other accent. */
  getAudioByPron(accent: string | undefined | null): ResourceDtoResponse | undefined {
    if (accent === 'UK') return this.ukPron?.audio ?? this.usPron.audio;
    return this.usPron.audio ?? this.ukPron?.audio;
  }

  /** The audio of the learner's preferred accent. */
  getAudio(): ResourceDtoResponse | undefined {
    return this.getAudioByPron(SettingBloc.preferPronN.value);
  }

  get hasAudio(): boolean {
    return isPlayable(this.getAudio());
  }

  /** The first translation: of the first meaning of the first part, else the first machine translation. */
  get translate(): string | undefined {
    const first = this.parts?.[0]?.meanings?.[0]?.curLangs?.[0]?.meanings?.[0];
    if (first !== undefined) return first;
    return this.curLangs?.find((l) => isVisible(l.translatedByGoogle))?.translatedByGoogle;
  }

  /** Some word class has translated contents (the version-1 form). */
  get hasV1Contents(): boolean {
    return (this.classTypes ?? []).some((c) => c.classType !== undefined && WordUtil.getContentsOfClassType(this, c.classType).length > 0);
  }

  /** The views show parts of speech with meanings; Vietnamese learners keep the version-1 contents where a word has them. */
  get useV2(): boolean {
    return Constant.getRealLang() === 'VI' ? !this.hasV1Contents : true;
  }
}
