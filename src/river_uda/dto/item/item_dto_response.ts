import { LocalResource } from '../../../core/dto/resource/local_resource';
import { defineRecord, f } from '../../../core/util/json_record';
import { ResourceUtil } from '../../../core/util/resource_util';
import { isVisible } from '../../../core/util/string_util';
import { TypedExtra, type ExtraClass } from '../../../core/util/typed_extra';
import { LinkExtra } from '../../../zindo_lib/dto/item/extra/link_extra';
import { FolderItemDtoResponse } from '../folder/folder_item_dto_response';
import { ItemLearning } from '../learning/item_learning';
import { AnswerExtra } from './answer_extra';
import { InfoExtra } from './info_extra';
import { ItemChildDtoResponse, ItemChildType } from './item_child_dto_response';
import { ItemLangDtoResponse } from './item_lang_dto_response';
import { ItemResourceDtoResponse } from './item_resource_dto_response';
import { QuestionExtra } from './question_extra';

/**
 * A unit of ZIZAV content: a question group, a question, an answer option, a passage, a
 * description, a transcript, an input option or a banner link, nesting through child links.
 * Equal by id, progress, texts, resources and children; the name, service classes and extra do
 * not take part.
 *
 * The extra map is read on demand into the typed extra of the item's role, once. "extraT" is
 * written as null and never read: the typed extras have no JSON form of their own, and a
 * value copied from a document would pose as a parsed record.
 */
export class ItemDtoResponse extends defineRecord(
  {
    name: f.text({ eq: false }),
    /** The item's object class on the service; carried. */
    obj: f.text({ eq: false }),
    /** The item's node type on the service; carried. */
    nodeType: f.text({ eq: false }),
    extra: f.map({ eq: false }),
    extraT: f.alwaysNull(),
    id: f.int(),
    /** The first entry is taken as the learner's language. */
    curLangs: f.list(f.record(ItemLangDtoResponse)),
    resources: f.list(f.record(ItemResourceDtoResponse)),
    learning: f.recordRef<ItemLearning>(() => ItemLearning),
    children: f.list(f.recordRef<ItemChildDtoResponse>(() => ItemChildDtoResponse)),
    /** One of type "AUDIO" is the item's audio. */
    localResources: f.list(f.record(LocalResource)),
    systemFolders: f.list(f.recordRef<FolderItemDtoResponse>(() => FolderItemDtoResponse)),
  },
  // The session attaches progress records, and page building replaces a group's questions, in place.
  { mutable: true },
) {
  private _typed: TypedExtra | undefined;

  /** The item's extra read as `type` (the kind of the item's role), parsed once; none without an extra map or when it does not read. */
  getExtra<T>(type: ExtraClass<T>): T | undefined {
    if (!this.extra) return undefined;
    this._typed ??= new TypedExtra();
    return this._typed.get(this.extra, type, { prepare: ResourceUtil.rewriteForLocalResources(this.localResources) });
  }

  /** The item's link data (a banner's target), parsed once; none without an extra map. */
  get linkExtra(): LinkExtra | undefined {
    return this.getExtra(LinkExtra);
  }

  /** The first local resource of type "AUDIO". */
  get audio(): LocalResource | undefined {
    return this.localResources?.find((r) => r.type === 'AUDIO');
  }

  /** The local resources that are not audio, in order; none when the item has no local resources. */
  get notAudioResources(): LocalResource[] | undefined {
    return this.localResources?.filter((r) => r.type !== 'AUDIO');
  }

  private _childrenOf(type: string): ItemChildDtoResponse[] {
    return this.children?.filter((c) => c.type === type) ?? [];
  }

  get mainList(): ItemChildDtoResponse[] {
    return this._childrenOf(ItemChildType.MAIN);
  }

  get descList(): ItemChildDtoResponse[] {
    return this._childrenOf(ItemChildType.DESC);
  }

  get transcriptList(): ItemChildDtoResponse[] {
    return this._childrenOf(ItemChildType.TRANSCRIPT);
  }

  get allOptions(): ItemChildDtoResponse[] {
    return this._childrenOf(ItemChildType.OPTION);
  }

  /** The questions of a group, the answer options of a question. */
  get allSubs(): ItemChildDtoResponse[] {
    return this._childrenOf(ItemChildType.SUB);
  }

  /**
   * Replaces the "SUB" links: they leave the children list and the given ones are appended, in
   * their order; the other links keep their places. The list is changed in place, so every holder
   * of the item sees the new questions (an item without children gets a list of the given links).
   */
  setAllSubs(subs: readonly ItemChildDtoResponse[]): void {
    if (!this.children) {
      this.children = [...subs];
      return;
    }
    const list = this.children;
    let kept = 0;
    for (const c of list) if (c.type !== ItemChildType.SUB) list[kept++] = c;
    list.length = kept;
    list.push(...subs);
  }

  /** The comment threads' id of the item. */
  toExternalId(): string {
    return `ITEM:${this.id}`;
  }

  /** The comment threads' id of the item inside a shown learning history. */
  getHistoryExternalId(history: { readonly slug?: string | null }): string {
    return `LEARN_HISTORY:${history.slug}|ITEM:${this.id}`;
  }

  /** The learner's language entry: the first one, its code not compared. */
  private get _lang(): ItemLangDtoResponse | undefined {
    return this.curLangs?.[0];
  }

  /** The translated text of a question. */
  get questionTranslation(): string | undefined {
    return this._lang?.getExtra(QuestionExtra)?.content;
  }

  /** The translated text of an answer option. */
  get answerTranslation(): string | undefined {
    return this._lang?.getExtra(AnswerExtra)?.content;
  }

  /** The translated text of a passage. */
  get infoTranslation(): string | undefined {
    return this._lang?.getExtra(InfoExtra)?.content;
  }

  /** A question's explanation: the learner's language's newer one, then its older one (empty texts skipped), then the item's own. */
  get questionExplanation(): string | undefined {
    const lang = this._lang?.getExtra(QuestionExtra);
    if (isVisible(lang?.explanationV2)) return lang.explanationV2;
    if (isVisible(lang?.explanation)) return lang.explanation;
    return this.getExtra(QuestionExtra)?.explanation;
  }

  /** An answer option's explanation: the learner's language's when present (even empty), else the item's own. */
  get answerExplanation(): string | undefined {
    const lang = this._lang?.getExtra(AnswerExtra)?.explanation;
    if (lang !== undefined) return lang;
    return this.getExtra(AnswerExtra)?.explanation;
  }

  /** Whether a question group carries a translation of a question, an answer option or a passage (explanations do not count). */
  get hasTranslation(): boolean {
    for (const sub of this.allSubs) {
      const question = sub.child;
      if (!question) continue;
      if (isVisible(question.questionTranslation)) return true;
      if (question.allSubs.some((o) => isVisible(o.child?.answerTranslation))) return true;
    }
    return this.mainList.some((m) => isVisible(m.child?.infoTranslation));
  }
}
