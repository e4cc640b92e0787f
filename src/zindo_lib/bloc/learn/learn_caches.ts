import { Preferences } from '../../../core/platform/preferences';
import { DebouncedTask } from '../../../core/structure/debounced_task';
import type { JsonMap } from '../../../core/util/json_reader';
import type { CurLearning } from '../../dto/learning/cur_learning';
import { CurFolderLearning, type FolderLearningType } from '../../dto/learning/cur_folder_learning';
import { CurFolderPlay } from '../../dto/learning/cur_folder_play';
import { CurItemLearning } from '../../dto/learning/cur_item_learning';
import { CurWordLearning } from '../../dto/learning/cur_word_learning';
import type { FolderLearning } from '../../dto/learning/folder_learning';
import type { ItemLearning } from '../../dto/learning/item_learning';
import type { WordLearning } from '../../dto/learning/word_learning';
import type { FolderPlayResponse } from '../../dto/play/folder_play_response';

/** Where each cache is written, and how long after its last change. */
export const LEARN_CACHE_SAVES = {
  folderPlay: { key: 'LearnBloc::folderPlay', delayMs: 10_000 },
  folderLearning: { key: 'LearnBloc::folderLearning', delayMs: 8_000 },
  wordLearning: { key: 'LearnBloc::wordLearning', delayMs: 6_000 },
  itemLearning: { key: 'LearnBloc::itemLearning', delayMs: 12_000 },
} as const;

type CacheName = keyof typeof LEARN_CACHE_SAVES;

/** The key of a set of folders' play list: the ids ascending, in decimal, joined by ",". */
export function genFolderPlayKey(folderIds: Iterable<number>): string {
  return [...new Set(folderIds)].sort((a, b) => a - b).join(',');
}

/** The folder ids of a play-list key. */
export function folderIdsOfKey(key: string): number[] {
  return key === '' ? [] : key.split(',').map((p) => Number.parseInt(p, 10));
}

const lastAtOf = (r: { lastAt?: number } | undefined): number => r?.lastAt ?? 0;

/**
 * The learner's progress as every view shows it, one use-counted holder per word, item, folder
 * and set of folders: a view or list counts itself in when it shows a record and out when it
 * stops, and a holder goes when nobody counts on it. Server replies merge in by recency. Each
 * cache is written to the preferences a few seconds after its last change (and never read back:
 * every start begins empty).
 */
export class LearnCaches {
  readonly folderPlayMap = new Map<string, CurFolderPlay>();
  readonly folderLearningMap = new Map<number, CurFolderLearning>();
  readonly wordLearningMap = new Map<number, CurWordLearning>();
  readonly itemLearningMap = new Map<number, CurItemLearning>();

  private readonly _saves: Record<CacheName, DebouncedTask>;

  constructor() {
    const save = (name: CacheName, map: Map<string | number, CurLearning<{ toJson(): JsonMap }>>) =>
      new DebouncedTask(LEARN_CACHE_SAVES[name].delayMs, () => LearnCaches._persist(LEARN_CACHE_SAVES[name].key, map));
    this._saves = {
      folderPlay: save('folderPlay', this.folderPlayMap),
      folderLearning: save('folderLearning', this.folderLearningMap),
      wordLearning: save('wordLearning', this.wordLearningMap),
      itemLearning: save('itemLearning', this.itemLearningMap),
    };
  }

  private static async _persist(key: string, map: Map<string | number, CurLearning<{ toJson(): JsonMap }>>): Promise<void> {
    const doc: JsonMap = {};
    for (const [k, holder] of map) doc[String(k)] = holder.toJson();
    try {
      await Preferences.setString(key, JSON.stringify(doc));
    } catch {
      // A full or missing store: the next change tries again.
    }
  }

  private _changed(name: CacheName): void {
    this._saves[name].schedule();
  }

  // ---------------------------------------------------------------------------
  // Words

  getCurWordLearning(wordId: number): CurWordLearning {
    let holder = this.wordLearningMap.get(wordId);
    if (!holder) this.wordLearningMap.set(wordId, (holder = new CurWordLearning(0)));
    return holder;
  }

  getWordLearning(wordId: number): WordLearning | undefined {
    return this.getCurWordLearning(wordId).wordLearningN.value;
  }

  /**
   * Takes a record for the word and adds `delta` uses. Unless forced, a record older than the
   * held one is kept out, except when it carries a newer sentence than the held one.
   */
  updateWordLearning(wordId: number, record: WordLearning | undefined, delta = 0, { force = false }: { force?: boolean } = {}): CurWordLearning {
    const held = this.wordLearningMap.get(wordId);
    if (!held) {
      const holder = new CurWordLearning(delta, record);
      this.wordLearningMap.set(wordId, holder);
      this._changed('wordLearning');
      return holder;
    }
    const current = held.wordLearningN.value;
    const older = lastAtOf(record) < lastAtOf(current);
    const sentenceNotNewer = (current?.bigData?.lastSentenceMakingAt ?? 0) >= (record?.bigData?.lastSentenceMakingAt ?? 0);
    if (force || !(older && sentenceNotNewer)) held.wordLearningN.value = record;
    held.numOfUsed += delta;
    this._changed('wordLearning');
    return held;
  }

  updateWordLearningList(list: readonly WordLearning[] | undefined | null, delta = 0, options: { force?: boolean } = {}): void {
    for (const record of list ?? []) {
      if (record.wordId !== undefined) this.updateWordLearning(record.wordId, record, delta, options);
    }
  }

  delWordLearning(wordId: number): void {
    if (LearnCaches._release(this.wordLearningMap, wordId)) this._changed('wordLearning');
  }

  delWordLearningList(list: readonly WordLearning[] | undefined | null): void {
    for (const record of list ?? []) if (record.wordId !== undefined) this.delWordLearning(record.wordId);
  }

  // ---------------------------------------------------------------------------
  // Items

  getCurItemLearning(itemId: number): CurItemLearning {
    let holder = this.itemLearningMap.get(itemId);
    if (!holder) this.itemLearningMap.set(itemId, (holder = new CurItemLearning(0)));
    return holder;
  }

  getItemLearning(itemId: number): ItemLearning | undefined {
    return this.getCurItemLearning(itemId).itemLearningN.value;
  }

  /** Takes a record for the item and adds `delta` uses; unless forced, a record older than the held one is kept out. */
  updateItemLearning(itemId: number, record: ItemLearning | undefined, delta = 0, { force = false }: { force?: boolean } = {}): CurItemLearning {
    const held = this.itemLearningMap.get(itemId);
    if (!held) {
      const holder = new CurItemLearning(delta, record);
      this.itemLearningMap.set(itemId, holder);
      this._changed('itemLearning');
      return holder;
    }
    if (force || lastAtOf(record) >= lastAtOf(held.itemLearningN.value)) held.itemLearningN.value = record;
    held.numOfUsed += delta;
    this._changed('itemLearning');
    return held;
  }

  updateItemLearningList(list: readonly ItemLearning[] | undefined | null, delta = 0, options: { force?: boolean } = {}): void {
    for (const record of list ?? []) {
      if (record.itemId !== undefined) this.updateItemLearning(record.itemId, record, delta, options);
    }
  }

  delItemLearning(itemId: number): void {
    if (LearnCaches._release(this.itemLearningMap, itemId)) this._changed('itemLearning');
  }

  delItemLearningList(list: readonly ItemLearning[] | undefined | null): void {
    for (const record of list ?? []) if (record.itemId !== undefined) this.delItemLearning(record.itemId);
  }

  // ---------------------------------------------------------------------------
  // Folders

  /** The folder's holder; one made by this lookup counts words (type 2). */
  getCurFolderLearning(folderId: number): CurFolderLearning {
    let holder = this.folderLearningMap.get(folderId);
    if (!holder) this.folderLearningMap.set(folderId, (holder = new CurFolderLearning(0, 2)));
    return holder;
  }

  getFolderLearning(folderId: number): FolderLearning | undefined {
    return this.getCurFolderLearning(folderId).folderLearningN.value;
  }

  /** Counters always replace the held ones; a new holder takes the given type, which stays. */
  updateFolderLearning(folderId: number, record: FolderLearning | undefined, delta = 0, type: FolderLearningType = 2): CurFolderLearning {
    let holder = this.folderLearningMap.get(folderId);
    if (!holder) {
      this.folderLearningMap.set(folderId, (holder = new CurFolderLearning(delta, type, record)));
    } else {
      holder.folderLearningN.value = record;
      holder.numOfUsed += delta;
    }
    this._changed('folderLearning');
    return holder;
  }

  updateFolderLearningList(list: readonly FolderLearning[] | undefined | null, delta = 0, type: FolderLearningType = 2): void {
    for (const record of list ?? []) {
      if (record.folderId !== undefined) this.updateFolderLearning(record.folderId, record, delta, type);
    }
  }

  delFolderLearning(folderId: number): void {
    if (LearnCaches._release(this.folderLearningMap, folderId)) this._changed('folderLearning');
  }

  delFolderLearningList(list: readonly FolderLearning[] | undefined | null): void {
    for (const record of list ?? []) if (record.folderId !== undefined) this.delFolderLearning(record.folderId);
  }

  /** Lets the views of a folder's counters hear of a change made to the held record. */
  replaceFolderLearning(folderId: number, change: (held: FolderLearning) => FolderLearning): boolean {
    const holder = this.folderLearningMap.get(folderId);
    const held = holder?.folderLearningN.value;
    if (!holder || !held) return false;
    holder.folderLearningN.value = change(held);
    this._changed('folderLearning');
    return true;
  }

  // ---------------------------------------------------------------------------
  // Play lists

  getCurFolderPlay(folderIds: Iterable<number>): CurFolderPlay {
    const key = genFolderPlayKey(folderIds);
    let holder = this.folderPlayMap.get(key);
    if (!holder) this.folderPlayMap.set(key, (holder = new CurFolderPlay(0)));
    return holder;
  }

  /**
   * Takes a play list for the folders. Its words are counted in before the previous list's are
   * counted out, so that a word on both keeps its holder.
   */
  updateFolderPlay(folderIds: Iterable<number>, play: FolderPlayResponse | undefined, delta = 0): CurFolderPlay {
    const key = genFolderPlayKey(folderIds);
    this.updateWordLearningList(play?.wordLearningList ?? [], 1);
    let holder = this.folderPlayMap.get(key);
    if (!holder) {
      this.folderPlayMap.set(key, (holder = new CurFolderPlay(delta, play)));
    } else {
      holder.numOfUsed += delta;
      this.delWordLearningList(holder.folderPlayN.value?.wordLearningList);
      holder.folderPlayN.value = play;
    }
    this._changed('folderPlay');
    return holder;
  }

  /** The play lists of a reply; lists that do not name their folders are skipped. */
  updateFolderPlayList(list: readonly FolderPlayResponse[] | undefined | null): void {
    for (const play of list ?? []) if (play.folderIdIn) this.updateFolderPlay(play.folderIdIn, play, 0);
  }

  delFolderPlay(folderIds: Iterable<number>): void {
    const key = genFolderPlayKey(folderIds);
    const holder = this.folderPlayMap.get(key);
    if (!holder) return;
    holder.numOfUsed--;
    if (holder.numOfUsed <= 0) {
      this.delWordLearningList(holder.folderPlayN.value?.wordLearningList);
      this.folderPlayMap.delete(key);
    }
    this._changed('folderPlay');
  }

  // ---------------------------------------------------------------------------

  /** Forgets every record (sign-out); the emptied caches are saved after their delays, unless `save` is false. */
  clear({ save = true }: { save?: boolean } = {}): void {
    this.folderPlayMap.clear();
    this.folderLearningMap.clear();
    this.wordLearningMap.clear();
    this.itemLearningMap.clear();
    if (save) for (const name of Object.keys(this._saves) as CacheName[]) this._changed(name);
  }

  /** Stops the pending saves (the bloc closes). */
  stopSaving(): void {
    for (const task of Object.values(this._saves)) task.cancel();
  }

  /** One use less; a holder nobody uses any more goes. Answers whether the key was held. */
  private static _release<K>(map: Map<K, CurLearning<{ toJson(): JsonMap }>>, key: K): boolean {
    const holder = map.get(key);
    if (!holder) return false;
    holder.numOfUsed--;
    if (holder.numOfUsed <= 0) map.delete(key);
    return true;
  }
}
