import { Constant } from '../../../core/common/constant';
import { Registry } from '../../../core/structure/registry';
import { signOutSteps, whenCreated } from '../../../core/structure/session_steps';
import { ValueNotifier } from '../../../core/structure/value_notifier';
import type { FolderLearning } from '../../dto/learning/folder_learning';
import type { ItemLearning } from '../../dto/learning/item_learning';
import type { FolderPlayRequest } from '../../dto/play/folder_play_request';
import type { FolderPlayResponse } from '../../dto/play/folder_play_response';

interface PlayEntry {
  request: FolderPlayRequest;
  playN: ValueNotifier<FolderPlayResponse | undefined>;
}

interface Counted<T> {
  uses: number;
  notifier: ValueNotifier<T>;
}

/**
 * The session's shared caches that every folder screen reads: play lists by the set of their folder
 * ids, and use-counted progress records of folders and items. A screen that shows a record holds
 * one use of it; the record is forgotten when its last use is released. It lives beside the session
 * bloc, which hands its updates here, so that the folder lists do not load the session to use it.
 */
export class LearnCache {
  private readonly _plays = new Map<string, PlayEntry>();
  private readonly _folders = new Map<number, Counted<FolderLearning>>();
  private readonly _items = new Map<number, Counted<ItemLearning>>();

  /** The cache of the application's provider tree. */
  static get app(): LearnCache {
    const nav = Constant.globalNavKey.currentState;
    if (!nav) throw new Error('The global navigator does not exist yet');
    return nav.read(LearnCache);
  }

  /** The key of a set of folder ids: the same ids in any order are the same set. */
  static keyOf(ids: Iterable<number>): string {
    return [...new Set(ids)].sort((a, b) => a - b).join(',');
  }

  /** The play-list notifier kept for the set, or none. */
  getPlayResponseN(ids: Iterable<number>): ValueNotifier<FolderPlayResponse | undefined> | undefined {
    return this._plays.get(LearnCache.keyOf(ids))?.playN;
  }

  /** The request kept for the set, or none. */
  getPlayRequest(ids: Iterable<number>): FolderPlayRequest | undefined {
    return this._plays.get(LearnCache.keyOf(ids))?.request;
  }

  /** Updates the set's play list; makes the entry only when a request is given. */
  setPlayResponse(ids: Iterable<number>, play: FolderPlayResponse | undefined, request?: FolderPlayRequest): void {
    const key = LearnCache.keyOf(ids);
    const entry = this._plays.get(key);
    if (entry) entry.playN.value = play;
    else if (request) this._plays.set(key, { request, playN: new ValueNotifier(play) });
  }

  /** The request kept for the set; stores the given one (with no play list yet) when there is none. */
  getOrPutPlayRequest(ids: Iterable<number>, request: FolderPlayRequest): FolderPlayRequest {
    const key = LearnCache.keyOf(ids);
    const entry = this._plays.get(key);
    if (entry) return entry.request;
    this._plays.set(key, { request, playN: new ValueNotifier<FolderPlayResponse | undefined>(undefined) });
    return request;
  }

  /** Each record: a new entry with one use, or the held entry's value replaced when it differs. */
  addOrReplaceFolderLearning(list: readonly FolderLearning[]): void {
    for (const record of list) {
      const id = record.folderId;
      if (id === undefined) continue;
      const entry = this._folders.get(id);
      if (entry) entry.notifier.value = record;
      else this._folders.set(id, { uses: 1, notifier: new ValueNotifier(record) });
    }
  }

  /** One more use of each record's entry (its value kept), or a new entry holding the record. */
  addFolderLearningList(list: readonly FolderLearning[]): void {
    for (const record of list) this.addFolderLearning(record);
  }

  /** One use less of each record's entry; entries without uses are forgotten. */
  delFolderLearningList(list: readonly FolderLearning[]): void {
    for (const record of list) if (record.folderId !== undefined) this.delFolderLearning(record.folderId);
  }

  /** The held entries take the records that differ; nothing new is made. */
  updateFolderLearningList(list: readonly FolderLearning[]): void {
    for (const record of list) {
      const entry = record.folderId === undefined ? undefined : this._folders.get(record.folderId);
      if (entry) entry.notifier.value = record;
    }
  }

  addFolderLearning(record: FolderLearning): void {
    if (record.folderId !== undefined) LearnCache.hold(this._folders, record.folderId, record);
  }

  getFolderLearning(folderId: number | undefined): ValueNotifier<FolderLearning> | undefined {
    return folderId === undefined ? undefined : this._folders.get(folderId)?.notifier;
  }

  delFolderLearning(folderId: number): void {
    LearnCache.release(this._folders, folderId);
  }

  /** How many uses the folder's record has (0 when it is not held). */
  folderLearningUses(folderId: number): number {
    return this._folders.get(folderId)?.uses ?? 0;
  }

  addItemLearning(record: ItemLearning): void {
    if (record.itemId !== undefined) LearnCache.hold(this._items, record.itemId, record);
  }

  getItemLearning(itemId: number | undefined): ValueNotifier<ItemLearning> | undefined {
    return itemId === undefined ? undefined : this._items.get(itemId)?.notifier;
  }

  delItemLearning(itemId: number): void {
    LearnCache.release(this._items, itemId);
  }

  /** Forgets everything (sign-out: the caches are the account's). */
  clear(): void {
    this._plays.clear();
    this._folders.clear();
    this._items.clear();
  }

  private static hold<T>(map: Map<number, Counted<T>>, id: number, record: T): void {
    const entry = map.get(id);
    if (entry) entry.uses++;
    else map.set(id, { uses: 1, notifier: new ValueNotifier(record) });
  }

  private static release<T>(map: Map<number, Counted<T>>, id: number): void {
    const entry = map.get(id);
    if (!entry) return;
    if (--entry.uses < 1) map.delete(id);
  }
}

Registry.defineLate(LearnCache, () => new LearnCache());
signOutSteps.define('learnCache', whenCreated(LearnCache, (cache) => cache.clear()));
