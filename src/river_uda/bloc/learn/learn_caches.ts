import { Constant } from '../../../core/common/constant';
import { Registry } from '../../../core/structure/registry';
import { signOutSteps, whenCreated } from '../../../core/structure/session_steps';
import { Pair } from '../../../core/structure/pair';
import { ValueNotifier } from '../../../core/structure/value_notifier';
import type { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import type { FolderLearning } from '../../dto/learning/folder_learning';
import type { ItemLearning } from '../../dto/learning/item_learning';
import type { FolderPlayRequest } from '../../dto/play/folder_play_request';
import type { FolderPlayResponse } from '../../dto/play/folder_play_response';
import { CurFolderLearning } from './cur_folder_learning';
import { CurItemLearning } from './cur_item_learning';
import { UseCountCache } from './use_count_cache';

/** A set of folder ids as one key: the same ids in any order (or repeated) are the same key. */
export function folderSetKey(folderIds: Iterable<number>): string {
  return [...new Set(folderIds)].sort((a, b) => a - b).join(',');
}

/** The held record takes the new one's values (views holding the record see them) and its listeners hear of it. */
function updateInPlace<T extends { updateFrom(other: T): T }>(notifier: ValueNotifier<T>, from: T): void {
  notifier.value.updateFrom(from);
  notifier.notifyListeners();
}

type PlayEntry = Pair<FolderPlayRequest, ValueNotifier<FolderPlayResponse | null>>;

/**
 * The play lists and progress the home, folder and favourite views show, held once so that every
 * view of a value listens to the same notifier. Views register what they show and release it; a
 * progress record no view holds is dropped. Play lists stay until sign-out.
 */
export class LearnCaches {
  /** The caches of the application's provider tree. */
  static get app(): LearnCaches {
    const nav = Constant.globalNavigator;
    if (!nav) throw new Error('The global navigator does not exist yet');
    return nav.read(LearnCaches);
  }

  /** Play request and play list by folder-id set (`folderSetKey`). */
  readonly playRequestCache = new Map<string, PlayEntry>();
  private readonly _folders = new UseCountCache<FolderLearning, CurFolderLearning>((l) => l.folderId, (l) => new CurFolderLearning(l));
  private readonly _items = new UseCountCache<ItemLearning, CurItemLearning>((l) => l.itemId, (l) => new CurItemLearning(l));
  /** Folder progress holders by folder id. */
  readonly folderLearningCache: ReadonlyMap<number, CurFolderLearning> = this._folders.holders;
  /** Item progress holders by item id. */
  readonly itemLearningCache: ReadonlyMap<number, CurItemLearning> = this._items.holders;

  // Play lists

  /** The request registered for the folders; the given one is registered when there is none. */
  getOrPutPlayRequest(folderIds: Iterable<number>, request: FolderPlayRequest): FolderPlayRequest {
    const key = folderSetKey(folderIds);
    const entry = this.playRequestCache.get(key);
    if (entry) return entry.first;
    this.playRequestCache.set(key, new Pair(request, new ValueNotifier<FolderPlayResponse | null>(null)));
    return request;
  }

  /** Sets the folders' play list; an unregistered set is registered only when a request comes with it. */
  setPlayResponse(folderIds: Iterable<number>, response: FolderPlayResponse, { request }: { request?: FolderPlayRequest } = {}): void {
    const key = folderSetKey(folderIds);
    const entry = this.playRequestCache.get(key);
    if (entry) entry.second.value = response;
    else if (request) this.playRequestCache.set(key, new Pair(request, new ValueNotifier<FolderPlayResponse | null>(response)));
  }

  /** The request registered for the folders, or none. */
  getPlayRequest(folderIds: Iterable<number>): FolderPlayRequest | undefined {
    return this.playRequestCache.get(folderSetKey(folderIds))?.first;
  }

  getPlayResponseN(folderIds: Iterable<number>): ValueNotifier<FolderPlayResponse | null> | undefined {
    return this.playRequestCache.get(folderSetKey(folderIds))?.second;
  }

  // Folder progress

  /** Registers each record's folder: one more holder of a held one (its value stays), else a new holder. */
  addFolderLearningList(list: readonly FolderLearning[]): void {
    this._folders.add(list);
  }

  addFolderLearning(learning: FolderLearning): void {
    this._folders.add([learning]);
  }

  /** Takes each record as the held value (holding it when new); the number of holders stays. */
  addOrReplaceFolderLearning(list: readonly FolderLearning[]): void {
    this._folders.replace(list, { orHold: true });
  }

  /** Takes each record as the held value of a held folder; others are ignored. */
  updateFolderLearningList(list: readonly FolderLearning[]): void {
    this._folders.replace(list, { orHold: false });
  }

  /** Releases each record's folder; folders no view holds any more are dropped. */
  delFolderLearningList(list: readonly FolderLearning[]): void {
    this._folders.del(list);
  }

  delFolderLearning(learning: FolderLearning): void {
    this._folders.del([learning]);
  }

  getFolderLearning(folderId: number): ValueNotifier<FolderLearning> | undefined {
    return this._folders.get(folderId)?.folderLearningN;
  }

  // Item progress (a reply updates the held records in place, so there is no replace)

  addItemLearningList(list: readonly ItemLearning[]): void {
    this._items.add(list);
  }

  addItemLearning(learning: ItemLearning): void {
    this._items.add([learning]);
  }

  delItemLearningList(list: readonly ItemLearning[]): void {
    this._items.del(list);
  }

  delItemLearning(learning: ItemLearning): void {
    this._items.del([learning]);
  }

  getItemLearning(itemId: number): ValueNotifier<ItemLearning> | undefined {
    return this._items.get(itemId)?.itemLearningN;
  }

  // A save or submit reply

  /**
   * Spreads the progress a save or submit reply brings over the held values: the play lists of
   * registered folder sets, with their children's progress (a folder first met there is held with
   * one use); the progress of held folders and items. Nothing else is registered.
   */
  applyHistoryReply(reply: LearnHistoryDtoResponse): void {
    for (const play of reply.otherFoldersPlay ?? []) {
      const entry = play.folderIdIn ? this.playRequestCache.get(folderSetKey(play.folderIdIn)) : undefined;
      if (!entry) continue;
      entry.second.value = play;
      for (const method of play.methods ?? []) {
        for (const link of method.children ?? []) {
          const learning = link.child?.learning;
          if (!learning) continue;
          const held = learning.folderId === undefined ? undefined : this._folders.get(learning.folderId);
          if (held) updateInPlace(held.notifier, learning);
          else this._folders.add([learning]);
        }
      }
    }
    for (const learning of reply.foldersLearning ?? []) {
      const held = learning.folderId === undefined ? undefined : this._folders.get(learning.folderId);
      if (held) updateInPlace(held.notifier, learning);
    }
    for (const learning of reply.itemsLearning ?? []) {
      const held = learning.itemId === undefined ? undefined : this._items.get(learning.itemId);
      if (held) updateInPlace(held.notifier, learning);
    }
  }

  /** Forgets everything of the account (sign-out): folder progress, item progress, play lists. */
  clear(): void {
    this._folders.clear();
    this._items.clear();
    this.playRequestCache.clear();
  }
}

// The application's caches, read by the folder views and the session alike; the folder views do
// not load the session to use them. They are the account's, so a sign-out forgets them.
Registry.defineLate(LearnCaches, () => new LearnCaches());
signOutSteps.define('learnCaches', whenCreated(LearnCaches, (caches) => caches.clear()));
