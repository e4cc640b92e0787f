import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MenuBook from '@mui/icons-material/MenuBook';
import Newspaper from '@mui/icons-material/Newspaper';
import VideoLibrary from '@mui/icons-material/VideoLibrary';
import type { SvgIconComponent } from '@mui/icons-material';
import { AccountDtoResponse } from '../../../core/dto/account/auth/account_dto_response';
import { LocalResource } from '../../../core/dto/resource/local_resource';
import type { ResourceDtoResponse } from '../../../core/dto/resource/resource_dto_response';
import { f } from '../../../core/util/json_record';
import { ResourceUtil } from '../../../core/util/resource_util';
import { isVisible } from '../../../core/util/string_util';
import { requireExtra, TypedExtra, type ExtraClass } from '../../../core/util/typed_extra';
import { ItemEntity } from '../../enumeration/item_entity';
import { isNotEmpty } from '../common/record_fields';
import { FolderItemDtoResponse } from '../folder/folder_item_dto_response';
import { folderWordPageField, type FolderWordPage } from '../folder/folder_word_page';
import { GenerativeItem } from '../generative/generative_item';
import { Message } from '../generative/message';
import { FolderLearning } from '../learning/folder_learning';
import { ItemLearning } from '../learning/item_learning';
import { AuthorItemDtoResponse } from '../author/author_item_dto_response';
import { AnswerExtra } from './extra/answer_extra';
import { ItemLangExtra } from './extra/item_lang_extra';
import { LessonExtra } from './extra/lesson_extra';
import { MainExtra } from './extra/main_extra';
import { MediaExtra } from './extra/media_extra';
import { QuizExtra } from './extra/quiz_extra';
import { SegmentExtra } from './extra/segment_extra';
import { ItemCategoryDtoResponse } from './item_category_dto_response';
import { ItemChildDtoResponse } from './item_child_dto_response';
import { ItemDtoBase } from './item_dto_base';
import { ItemLangDtoResponse } from './item_lang_dto_response';
import { ItemResourceDtoResponse } from './item_resource_dto_response';

/** The item's words: a page of folder words with its extra block. */
export type ItemWordsPage = FolderWordPage;

const wordsPage = folderWordPageField({ eq: false });

const SPEAKING = new Set([
  'READ_DISPLAYED_LEARNING_LANG',
  'READ_SAMPLE_PHRASE_LEARNING_LANG',
  'READ_SAMPLE_SENTENCE_LEARNING_LANG',
  'READ_SAMPLE_SENTENCE_LEARNING_LANG_AS_SKELETON',
  'READ_DISPLAYED_LEARNING_LANG_AS_SKELETON',
  'READ_LEARNING_LANG_FROM_LISTEN_LEARNING_LANG',
]);
const READING = new Set([
  'ARRANGE_NATIVE_LANG_FROM_READ_LEARNING_LANG',
  'READ_DISPLAYED_LEARNING_LANG',
  'READ_SAMPLE_PHRASE_LEARNING_LANG',
  'READ_SAMPLE_SENTENCE_LEARNING_LANG',
  'READ_SAMPLE_SENTENCE_LEARNING_LANG_AS_SKELETON',
  'READ_DISPLAYED_LEARNING_LANG_AS_SKELETON',
  'ARRANGE_LEARNING_LANG_FROM_READ_NATIVE_LANG',
  'CHOOSE_LEARNING_LANG_FROM_READ_NATIVE_LANG',
  'CHOOSE_ONE_CORRECT_ANSWER_WITH_NATIVE_LANG',
  'CHOOSE_BY_READ_NATIVE_LANG',
  'TRUE_FALSE_BY_READ_NATIVE_LANG',
  'ARRANGE_BY_READ_NATIVE_LANG',
]);
const CONVERSATION = new Set(['CHOOSE_MISSING_PHRASE_FROM_CONVERSATION', 'CHOOSE_LEARNING_LANG_FROM_READ_SECOND_UTTERANCE']);
const ARRANGE_PARTIAL = new Set([
  'PARTIAL_ARRANGE_LEARNING_LANG_FROM_LISTEN_LEARNING_LANG',
  'LISTEN_AND_ARRANGE_FROM_YOUTUBE_SEGMENT',
  'LISTEN_AND_REWRITE_FROM_YOUTUBE_SEGMENT',
]);
const AUDIO_IMMEDIATELY = new Set([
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
  'CHOOSE_LEARNING_LANG_FROM_READ_SECOND_UTTERANCE',
]);
const CHATTING = new Set(['TALK_TO_AI', 'TALK_TO_AI_WITH_RESTRICTION']);

/**
 * Quoted phrases, left to right without overlaps: straight apostrophes that
 * are not part of a word, back-ticks, and the typographic pairs (the straight
 * double quote is not one of them).
 */
const QUOTED = new RegExp(
  [
    "(?<![A-Za-z0-9_])'[^']+'(?![A-Za-z0-9_])",
    '`[^`]+`',
    '\u201C[^\u201D]+\u201D',
    '\u2018[^\u2019]+\u2019',
    '\u00AB[^\u00BB]+\u00BB',
    '\u300C[^\u300D]+\u300D',
    '\u201E[^\u201C]+\u201C',
    '\u201A[^\u2018]+\u2018',
    '\u2039[^\u203A]+\u203A',
    '\u300E[^\u300F]+\u300F',
  ].join('|'),
  'g',
);

function isNonEmptyText(s: string | undefined): s is string {
  return isVisible(s);
}

/** Splits at the separator; two parts become a question and its centred, bold answer. */
function centreSecondOfTwo(text: string, separator: string): string {
  const parts = text.split(separator).map((p) => ItemDtoResponse.handleInnerHtml(p));
  if (parts.length === 2) parts[1] = `<p style="text-align: center;"><b>${parts[1]}</b></p>`;
  return parts.join(separator);
}

function requireChildren(children: ItemChildDtoResponse[] | undefined): ItemChildDtoResponse[] {
  if (!children) throw new Error('The item has no children');
  return children;
}

/**
 * The unit of vocabulary content: a lesson, an exercise, an answer option, a
 * speaker, an utterance, a video, news or book item, a segment. Its extra is
 * read once, on demand, into one typed extra; its first language entry is
 * preferred over its own texts. Equal by id, language entries, resources,
 * children, local resources, system folders and extra.
 */
export class ItemDtoResponse extends ItemDtoBase.extend({
  /** Strict: a number with a fraction fails the read. */
  id: f.int(),
  /** The learner's languages; only the first entry is used. */
  curLangs: f.list(f.record(ItemLangDtoResponse)),
  resources: f.list(f.record(ItemResourceDtoResponse)),
  children: f.list(f.recordRef<ItemChildDtoResponse>(() => ItemChildDtoResponse)),
  /** Read, never written: an item read back from its own JSON has no parents. */
  parents: f.list(f.recordRef<ItemChildDtoResponse>(() => ItemChildDtoResponse), { write: 'never', eq: false }),
  categories: f.list(f.record(ItemCategoryDtoResponse), { eq: false }),
  authors: f.list(f.recordRef<AuthorItemDtoResponse>(() => AuthorItemDtoResponse), { eq: false }),
  /** Files of the item already on the device; the extra's resource references point at them. */
  localResources: f.list(f.record(LocalResource)),
  systemFolders: f.list(f.recordRef<FolderItemDtoResponse>(() => FolderItemDtoResponse)),
  /** "VIDEO", "NEWS", "BOOK". */
  entity: f.text({ eq: false }),
  learning: f.record(ItemLearning, { eq: false }),
  folderLearning: f.record(FolderLearning, { eq: false }),
  words: wordsPage,
  account: f.record(AccountDtoResponse, { eq: false }),
}) {
  private readonly _extra = new TypedExtra();

  override get props(): readonly unknown[] {
    return [...super.props, this.extra];
  }

  // ---------------------------------------------------------------------------
  // Typed extras

  /**
   * The extra read as `type`: on first use the resource references of its
   * texts become file addresses of the local resources (in place, so the
   * writer writes them), then the extra is parsed; the result is kept for
   * every later call. Absent without an extra or when the read fails (the
   * next call tries again). One item is one kind: asking another is refused
   * in development builds.
   */
  getExtra<T>(type: ExtraClass<T>): T | undefined {
    return this._extra.get(this.extra, type, { prepare: ResourceUtil.rewriteForLocalResources(this.localResources), otherKind: 'refuse' });
  }

  get mainExtra(): MainExtra {
    return requireExtra(this.getExtra(MainExtra));
  }

  get quizExtra(): QuizExtra {
    return requireExtra(this.getExtra(QuizExtra));
  }

  get lessonExtra(): LessonExtra {
    return requireExtra(this.getExtra(LessonExtra));
  }

  get videoExtra(): MediaExtra {
    return requireExtra(this.getExtra(MediaExtra));
  }

  get segmentExtra(): SegmentExtra {
    return requireExtra(this.getExtra(SegmentExtra));
  }

  get answerExtra(): AnswerExtra {
    return requireExtra(this.getExtra(AnswerExtra));
  }

  /** The typed extra of the first language entry; the other entries are never used. */
  get langExtra(): ItemLangExtra | undefined {
    return this.curLangs?.[0]?.getExtra(ItemLangExtra);
  }

  // ---------------------------------------------------------------------------
  // Texts: the learner's language first

  get langTitle(): string | undefined {
    const lang = this.langExtra?.title;
    if (isNonEmptyText(lang)) return lang;
    const own = this.extra?.title;
    return typeof own === 'string' ? own : undefined;
  }

  get langContent(): string | undefined {
    const lang = this.langExtra?.content;
    return isNonEmptyText(lang) ? lang : this.quizExtra.content;
  }

  get langExplanation(): string | undefined {
    const lang = this.langExtra?.explanation;
    return isNonEmptyText(lang) ? lang : this.quizExtra.explanation;
  }

  get answerLangContent(): string | undefined {
    const lang = this.langExtra?.content;
    return isNonEmptyText(lang) ? lang : this.answerExtra.content;
  }

  get arrangeItems(): string[] | undefined {
    const lang = this.langExtra?.arrangeItems;
    return isNotEmpty(lang) ? lang : this.quizExtra.arrangeItems;
  }

  get targetsDesc(): string[] | undefined {
    const lang = this.langExtra?.targetsDesc;
    return isNotEmpty(lang) ? lang : this.quizExtra.targetsDesc;
  }

  get alternativeAnswers(): string[] | undefined {
    const lang = this.langExtra?.alternativeAnswers;
    return isNotEmpty(lang) ? lang : this.quizExtra.alternativeAnswers;
  }

  /** The key of the right option, trimmed and upper-cased. */
  get correctAnswer(): string {
    const v = this.quizExtra.correctAnswer;
    if (v === undefined) throw new Error('The exercise has no correct answer');
    return v.trim().toUpperCase();
  }

  /** This option's key, trimmed and upper-cased; it is right when it equals the exercise's `correctAnswer`. */
  get answer(): string {
    const v = this.answerExtra.title;
    if (v === undefined) throw new Error('The option has no key');
    return v.trim().toUpperCase();
  }

  /**
   * The content as HTML for choosing and writing exercises: quoted phrases in
   * bold, and the second of two parts after ": " or "? " centred in bold.
   * Only adds markup: the text still goes through the sanitiser where it is shown.
   */
  get sanitizeLangContent(): string {
    let text = (this.langContent ?? '').replace(QUOTED, '<b>$&</b>');
    text = text.split('<br />').join('<br/>');
    text = centreSecondOfTwo(text, ': ');
    return centreSecondOfTwo(text, '? ');
  }

  /** Trimmed, without one leading "<br/>". */
  static handleInnerHtml(text: string): string {
    const t = text.trim();
    return t.startsWith('<br/>') ? t.substring(5) : t;
  }

  // ---------------------------------------------------------------------------
  // Exercise kinds

  get isSpeaking(): boolean {
    return SPEAKING.has(this.quizExtra.quizType ?? '');
  }

  get isReading(): boolean {
    return READING.has(this.quizExtra.quizType ?? '');
  }

  get isConversation(): boolean {
    return CONVERSATION.has(this.quizExtra.quizType ?? '');
  }

  get isArrangePartial(): boolean {
    return ARRANGE_PARTIAL.has(this.quizExtra.quizType ?? '');
  }

  /** The item's audio starts as soon as its page is shown. */
  get isAudioImmediately(): boolean {
    return AUDIO_IMMEDIATELY.has(this.quizExtra.quizType ?? '');
  }

  /** A lesson that is an AI chat. */
  get isChatting(): boolean {
    return CHATTING.has(this.lessonExtra.lessonType ?? '');
  }

  // ---------------------------------------------------------------------------
  // Children and resources

  private _links(type: string): ItemChildDtoResponse[] {
    return (this.children ?? []).filter((c) => c.type === type);
  }

  get mainList(): ItemChildDtoResponse[] {
    return this._links('MAIN');
  }

  get utteranceList(): ItemChildDtoResponse[] {
    return this._links('UTTERANCE');
  }

  /** Answer options of an exercise, or exercises of a lesson. */
  get allSubs(): ItemChildDtoResponse[] {
    return requireChildren(this.children).filter((c) => c.type === 'SUB');
  }

  get allSegments(): ItemChildDtoResponse[] {
    return this._links('SEGMENT');
  }

  segment(id: number): ItemChildDtoResponse | undefined {
    return requireChildren(this.children).find((c) => c.type === 'SEGMENT' && c.child?.id === id);
  }

  get speaker(): ItemDtoResponse | undefined {
    return this.children?.find((c) => c.type === 'SPEAKER')?.child;
  }

  private _resource(type: string): ResourceDtoResponse | undefined {
    return this.resources?.find((r) => r.type === type)?.resource;
  }

  get audio(): ResourceDtoResponse | undefined {
    return this._resource('AUDIO');
  }

  get avatar(): ResourceDtoResponse | undefined {
    return this._resource('AVATAR');
  }

  get background(): ResourceDtoResponse | undefined {
    return this._resource('BACKGROUND');
  }

  get audioImmediately(): ResourceDtoResponse | undefined {
    return this.isAudioImmediately ? this.audio : undefined;
  }

  /** With exactly one parent link: its item id, else the id of its child item. */
  get singleParentId(): number | undefined {
    if (this.parents?.length !== 1) return undefined;
    const link = this.parents[0];
    return link.itemId ?? link.child?.id;
  }

  // ---------------------------------------------------------------------------
  // Presentation

  getIcon(): SvgIconComponent {
    switch (this.entity) {
      case ItemEntity.VIDEO:
        return VideoLibrary;
      case ItemEntity.NEWS:
        return Newspaper;
      case ItemEntity.BOOK:
        return MenuBook;
      default:
        return InfoOutlined;
    }
  }

  /** 0xAARRGGBB. */
  getColor(): number {
    return ItemEntity.getColor(this.entity);
  }

  // ---------------------------------------------------------------------------
  // AI chat

  /** The scripted utterance of the AI side, as a chat turn. */
  toMessage(): Message {
    return new Message({ role: 'assistant', value: this.quizExtra.originalTranscript });
  }

  toGenerativeItem(index: number): GenerativeItem {
    const quiz = this.quizExtra;
    return new GenerativeItem({
      index,
      value: quiz.content,
      valuePinyin: quiz.contentPinyin,
      translatedValue: this.langExtra?.content,
      audio: this.audio,
      speaker: this.speaker,
    });
  }
}
