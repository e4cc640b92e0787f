import type { ServiceContext } from '../common/context';
import { perServer } from '../common/per_server';
import { ALL_MY_FOLDERS, FolderStore, type FolderRow, type FolderWordLink } from './folder_store';
import { ItemStore, withoutChildren, type ItemJson } from './item_store';
import type { LearnerLanguage } from './learner_context';
import { itemLearningJson, LearningStore, wordLearningJson, type WordLearningRow } from './learning_store';
import { itemForLearner, mediaLibrary } from './media_library';
import { playResponse, type PlayRequest } from './play_list';
import { StatisticStore } from './statistic';
import { pageOf, type Paging } from './vocabulary_paging';
import { wordAudio, wordJson } from './word_json';
import { WordStore, type VocabWord } from './word_store';

/**
 * What the vocabulary routes share: the stores over one database (statements prepared once per
 * server) and the records they answer with.
 */
export class VocabularyService {
  readonly words: WordStore;
  readonly learning: LearningStore;
  readonly folders: FolderStore;
  readonly items: ItemStore;
  readonly statistics: StatisticStore;

  constructor(readonly ctx: ServiceContext) {
    this.words = new WordStore(ctx.db);
    this.learning = new LearningStore(ctx.db);
    this.folders = new FolderStore(ctx.db, this.learning);
    this.items = new ItemStore(ctx.db);
    this.statistics = new StatisticStore(ctx.db);
    mediaLibrary();
  }

  /** The word record of a word, with the learner's progress when given. */
  wordRecord(w: VocabWord, lang: LearnerLanguage, learning?: WordLearningRow): Record<string, unknown> {
    return wordJson(w, { lang, audio: wordAudio(this.ctx, w), learning: learning ? wordLearningJson(learning) : null });
  }

  /** The learner's progress on these words (none when signed out). */
  learningsOf(accountId: number | null, wordIds: number[]): Map<number, WordLearningRow> {
    return accountId === null ? new Map() : this.learning.words(accountId, wordIds);
  }

  /** Folder-word links as `FolderWordDtoResponse` records; links to words that no longer exist are left out. */
  folderWords(links: FolderWordLink[], accountId: number | null, lang: LearnerLanguage, learnings: Map<number, WordLearningRow>, withFolder?: (folderId: number) => Record<string, unknown>): Record<string, unknown>[] {
    const words = this.words.byIds(links.map((l) => l.wordId), accountId);
    return links.flatMap((l) => {
      const w = words.get(l.wordId);
      if (!w) return [];
      const out: Record<string, unknown> = { displayPosition: l.displayPosition, folderId: l.folderId, wordId: l.wordId, word: this.wordRecord(w, lang, learnings.get(l.wordId)) };
      if (withFolder) out.folder = withFolder(l.folderId);
      return [out];
    });
  }

  /** The play list (`FolderPlayResponse`) of a play request. */
  play(accountId: number | null, request: PlayRequest, lang: LearnerLanguage): Record<string, unknown> {
    return playResponse(
      this.folders,
      accountId,
      request,
      this.ctx.now(),
      (ids) => this.learningsOf(accountId, ids),
      (links, learnings) => this.folderWords(links, accountId, lang, learnings),
    );
  }


  folderRecords(accountId: number | null, folders: FolderRow[], lang: LearnerLanguage, view: FolderView, childView?: FolderView | null): Record<string, unknown>[] {
    const now = this.ctx.now();
    const wantsLearning = accountId !== null && (view.fetchLearning || childView?.fetchLearning);
    const learnings = wantsLearning ? new Map(this.learning.allWordsOf(accountId).map((r) => [r.word_id, r])) : new Map<number, WordLearningRow>();
    const one = (f: FolderRow, fv: FolderView, children?: Record<string, unknown>[]) => {
      const ids = this.folders.links(accountId, f).map((l) => l.wordId);
      return this.folders.folderJson(f, lang, {
        wordsCount: ids.length,
        learning: fv.fetchLearning ? this.folders.learningOf(f.id, ids, learnings, now, { children: this.folders.childrenOf(f.id) }) : undefined,
        children,
      });
    };
    return folders.map((f) => {
      const children = view.leftFetches?.includes('children')
        ? this.folders.childrenOf(f.id).map((c) => ({ displayPosition: c.display_position, folderId: f.id, childId: c.id, child: one(c, childView ?? view) }))
        : undefined;
      return one(f, view, children);
    });
  }

  /** The learner's counters (`FolderLearning`) over a folder or a folder set (-1, -2, -3 included); none for a folder it cannot see. */
  folderLearning(accountId: number, folderId: number, targetEntities?: string[] | null): Record<string, unknown> | undefined {
    const now = this.ctx.now();
    try {
      const ids = this.folders.linksOfSet(accountId, [folderId], now).map((l) => l.wordId);
      const children = folderId > 0 ? this.folders.childrenOf(folderId) : [];
      const learnings = children.length ? new Map(this.learning.allWordsOf(accountId).map((r) => [r.word_id, r])) : this.learning.words(accountId, ids);
      return this.folders.learningOf(folderId, ids, learnings, now, { children, targetEntities });
    } catch {
      return undefined;
    }
  }

  /** A page of folder words (`PageResponseV2` with `FolderWordExtra`). */
  folderWordPage(accountId: number | null, criteria: FolderWordAsk, lang: LearnerLanguage): Record<string, unknown> {
    const now = this.ctx.now();
    const ids = criteria.folderIdIn ?? [];
    const folders = ids.filter((id) => id !== ALL_MY_FOLDERS).map((id) => this.folders.visible(accountId, id, now));
    const links = this.folders.linksOfSet(accountId, ids, now);
    const page = pageOf(links, criteria, MAX_WORDS_PAGE);
    const learnings = this.learningsOf(accountId, page.data.map((l) => l.wordId));
    const folderJson = new Map<number, Record<string, unknown>>();
    const withFolder = criteria.leftFetches?.includes('folder')
      ? (id: number) => {
          let json = folderJson.get(id);
          if (!json) {
            json = this.folderRecords(accountId, [this.folders.visible(accountId, id, now)], lang, {})[0];
            folderJson.set(id, json);
          }
          return json;
        }
      : undefined;
    const extra: Record<string, unknown> = {};
    if (criteria.play) extra.play = this.play(accountId, criteria.play, lang);
    if (accountId !== null) {
      const allIds = links.map((l) => l.wordId);
      extra.learning = this.folders.learningOf(ids.length === 1 ? ids[0] : ALL_MY_FOLDERS, allIds, this.learning.words(accountId, allIds), now);
    }
    if (folders.length === 1) extra.folder = this.folderRecords(accountId, folders, lang, {})[0];
    return { ...page, data: this.folderWords(page.data, accountId, lang, learnings, withFolder), extra };
  }

  /**
   * A page of items of one entity (`PageResponse`): "recent", the ones the learner played, the
   * latest first; "recommended", the ones it has not started, in catalogue order (all of them once
   * it has started every one); "all", the catalogue.
   */
  itemPage(accountId: number | null, criteria: ItemAsk, lang: LearnerLanguage, kind: 'recent' | 'recommended' | 'all'): Record<string, unknown> {
    const keyword = criteria.keyword?.trim().toLowerCase();
    const catalogue = this.items
      .all()
      .filter((i) => !criteria.entity || i.entity === criteria.entity)
      .filter((i) => !keyword || String(i.item.name ?? '').toLowerCase().includes(keyword))
      .map((i) => i.item);
    let items = catalogue;
    if (kind !== 'all' && accountId !== null) {
      const played = this.learning.recentItems(accountId);
      const byId = new Map(catalogue.map((i) => [i.id, i]));
      if (kind === 'recent') items = played.map((p) => byId.get(p.item_id)).filter((i): i is ItemJson => i !== undefined);
      else {
        const started = new Set(played.map((p) => p.item_id));
        const fresh = catalogue.filter((i) => !started.has(i.id ?? -1));
        items = fresh.length ? fresh : catalogue;
      }
    } else if (kind === 'recent') items = [];
    const page = pageOf(items, criteria, 50);
    return { ...page, data: page.data.map((i) => this.itemRecord(i, accountId, lang, { children: false })) };
  }

  /** An item as the learner receives it: addresses resolved, texts in its language, its progress. */
  itemRecord(item: ItemJson, accountId: number | null, lang: LearnerLanguage, options: { children: boolean }): Record<string, unknown> {
    const out = itemForLearner(this.ctx, options.children ? item : withoutChildren(item), lang) as Record<string, unknown>;
    if (accountId !== null && typeof item.id === 'number') {
      const learning = this.learning.items(accountId, [item.id]).get(item.id);
      if (learning) out.learning = itemLearningJson(learning);
    }
    return out;
  }
}

/** What a folder list asks to see of each folder. */
export interface FolderView {
  fetchLearning?: boolean | null;
  leftFetches?: string[] | null;
}

export interface FolderWordAsk extends Paging {
  folderIdIn?: number[] | null;
  leftFetches?: string[] | null;
  play?: PlayRequest | null;
}

export interface ItemAsk extends Paging {
  entity?: string | null;
  keyword?: string | null;
}

/** Folder-word pages hold at most this many words. */
export const MAX_WORDS_PAGE = 500;

/** The service of a server (one per context). */
export const vocabularyOf = perServer((ctx) => new VocabularyService(ctx));
