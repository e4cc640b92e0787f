/*
 * Stores word folders and their word links in SQLite, decides who may read or change them, and
 * turns rows into the records the routes return. Request ids pass through visible or changeable,
 * which resolve the special negative ids to a row that the other methods then take as given. The
 * often-wrong folder is computed from learning rows each time, so code that reads links or counts
 * treats it apart from stored folders. Learning counters are worked out from word ids and progress
 * rows handed in by the caller. The functions at the end decide when a learned word is due again.
 */
import type Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Codes, ServiceError } from '../common/envelope';
import { lookupKey } from './dictionary/dictionary_store';
import { VOCABULARY_CONTENT_DIR } from './dictionary/dictionary_seed';
import type { SystemFolder } from './dictionary/system_folders';
import type { LearnerLanguage } from './learner_context';
import { LEARNED_LEVEL, sentencesMade, type LearningStore, type WordLearningRow } from './learning_store';

/**
 * Word folders: the system folders of the core list (no owner), and each account's own: its default
 * folder (the favourites, id -3 in requests, created on first use) and the folders it makes. The
 * often-wrong folder (id -2) is made of the account's progress, not stored.
 */

export const ALL_MY_FOLDERS = -1;
/**
 * The special ids are negative so that they cannot meet a stored folder, which is looked up only
 * under a positive id.
 */
export const OFTEN_WRONG_FOLDER = -2;
/**
 * Stands for the default folder in requests; the stored row has an ordinary positive id.
 */
export const DEFAULT_FOLDER = -3;
/**
 * Followed by the account id. The full code finds the default folder, and the prefix is what
 * protects it from being renamed or deleted, so changing it would cut existing rows off from both.
 */
export const DEFAULT_FOLDER_CODE = 'DEFAULT_FOLDER_OF_ACCOUNT_';

/** Limits of what one account keeps. */
export const MAX_FOLDERS_PER_ACCOUNT = 200;
/**
 * Checked on each addition, against the words already linked plus the distinct ones asked for.
 */
export const MAX_WORDS_PER_FOLDER = 2000;
export const MAX_FOLDER_NAME = 100;

/** A word is often wrong from this share of wrong answers on (the session shows the same mark). */
export const OFTEN_WRONG_PERCENT = 25;

/**
 * A folder as its table row. A null account_id marks a system folder, readable by everyone, and a
 * null parent_id a top-level one.
 */
export interface FolderRow {
  id: number;
  account_id: number | null;
  code: string | null;
  parent_id: number | null;
  display_position: number;
  name: string;
  status: string;
  system_type: string;
  belong_to_lang: string;
  /**
   * JSON text, like cur_langs; both are parsed only when a folder record is built.
   */
  extra: string | null;
  cur_langs: string | null;
  created_at: number;
  updated_at: number;
}

/**
 * A word's place in a folder. For the often-wrong folder the position is its rank in the current
 * sorting and is not stored.
 */
export interface FolderWordLink {
  folderId: number;
  wordId: number;
  displayPosition: number;
}

/**
 * The Record type demands a name for every learner language, so a language added to
 * LearnerLanguage fails to compile until both tables below have it.
 */
type Names = Record<LearnerLanguage, string>;

/**
 * Copied into the row when a default folder is created, so changing a name here affects folders
 * made afterwards and not those already stored.
 */
const DEFAULT_FOLDER_NAMES: Names = {
  EN: 'My words', VI: 'Từ của tôi', TH: 'คำศัพท์ของฉัน', ZH_TW: '我的單字', ZH: '我的单词', ID: 'Kata-kata saya', JA: '自分の単語',
  ES: 'Mis palabras', FR: 'Mes mots', PT: 'Minhas palavras', DE: 'Meine Wörter', AR: 'كلماتي', IT: 'Le mie parole',
  MS: 'Perkataan saya', NL: 'Mijn woorden', KO: '내 단어', PL: 'Moje słowa', RU: 'Мои слова', TR: 'Kelimelerim',
};

const OFTEN_WRONG_NAMES: Names = {
  EN: 'Often wrong words', VI: 'Từ hay sai', TH: 'คำที่ผิดบ่อย', ZH_TW: '常錯單字', ZH: '常错单词', ID: 'Kata yang sering salah',
  JA: 'よく間違える単語', ES: 'Palabras que fallas a menudo', FR: 'Mots souvent ratés', PT: 'Palavras que você erra com frequência',
  DE: 'Oft falsche Wörter', AR: 'كلمات تخطئ فيها كثيرًا', IT: 'Parole sbagliate spesso', MS: 'Perkataan yang kerap salah',
  NL: 'Vaak foute woorden', KO: '자주 틀리는 단어', PL: 'Często mylone słowa', RU: 'Слова с частыми ошибками', TR: 'Sık yanlış yapılan kelimeler',
};

const langsOf = (names: Names) => JSON.stringify(Object.entries(names).map(([lang, name]) => ({ lang, name })));

/** Whether a word's answers make it an often-wrong word. */
export function isOftenWrong(r: Pick<WordLearningRow, 'num_of_wrong' | 'num_of_correct'>): boolean {
  // Counters may be null on a learning row and then count as zero.
  const wrong = r.num_of_wrong ?? 0;
  const correct = r.num_of_correct ?? 0;
  // Requiring a wrong answer also keeps the division away from 0 / 0 for a word never answered.
  // One wrong and three correct give 25 and qualify; one wrong and four correct give 20 and do
  // not.
  return wrong > 0 && (wrong * 100) / (wrong + correct) >= OFTEN_WRONG_PERCENT;
}

/** Seeds the system folders of the core list, linking their words to the dictionary. */
export function seedSystemFolders(db: Database.Database, now: number): void {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM vocab_folder WHERE account_id IS NULL').get() as { n: number };
  // Seeding happens once per database: as soon as one system folder exists the content file is not
  // read, so later edits to it do not reach that database.
  if (n > 0) return;
  const file = JSON.parse(readFileSync(join(VOCABULARY_CONTENT_DIR, 'system_folders.json'), 'utf8')) as { folders: SystemFolder[] };
  // The ids come from the file and are not assigned by the database, so that parentId values and
  // requests can rely on them.
  const insert = db.prepare(`INSERT INTO vocab_folder (id, account_id, code, parent_id, display_position, name, status, system_type, belong_to_lang, extra, cur_langs, created_at, updated_at)
    VALUES (?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const wordOf = db.prepare<[string], { id: number }>('SELECT id FROM dictionary_word WHERE lookup = ?');
  const link = db.prepare('INSERT OR IGNORE INTO vocab_folder_word (folder_id, word_id, display_position, created_at) VALUES (?, ?, ?, ?)');
  // All or nothing matters here: a half-finished seed would leave some system folders behind, and
  // the count above would then skip the rest on the next start.
  db.transaction(() => {
    for (const f of file.folders) {
      insert.run(f.id, f.code, f.parentId, f.displayPosition, f.name, f.status, f.systemType, f.belongToLang, JSON.stringify(f.extra), JSON.stringify(f.curLangs), now, now);
      // The position is the word's index in the file, so a word the dictionary lacks leaves a gap,
      // as when words 0 and 2 are linked and 1 is not. The order is unaffected.
      f.words.forEach((w, i) => {
        const word = wordOf.get(lookupKey(w));
        if (word) link.run(f.id, word.id, i, now);
      });
    }
  })();
}

/**
 * Holds the prepared statements and the learning store. Methods that take a FolderRow do not check
 * its owner again, so callers must get the row from visible, changeable or create first.
 */
export class FolderStore {
  private readonly byId: Database.Statement<[number], FolderRow>;
  private readonly byCode: Database.Statement<[string], FolderRow>;
  private readonly ownFolders: Database.Statement<[number], FolderRow>;
  private readonly topSystemFolders: Database.Statement<[], FolderRow>;
  private readonly children: Database.Statement<[number], FolderRow>;
  private readonly wordsOf: Database.Statement<[number], { word_id: number; display_position: number }>;
  private readonly countOf: Database.Statement<[number], { n: number }>;
  private readonly countOwn: Database.Statement<[number], { n: number }>;
  private readonly insert: Database.Statement;
  private readonly rename: Database.Statement<[string, number, number]>;
  private readonly remove: Database.Statement<[number]>;
  private readonly addWord: Database.Statement<[number, number, number, number]>;
  private readonly delWord: Database.Statement<[number, number]>;
  /**
   * MAX over no rows gives one row holding null, which is how an empty folder shows.
   */
  private readonly lastPosition: Database.Statement<[number], { p: number | null }>;

  /**
   * The statements are compiled once here and reused for every request, so the folder tables must
   * exist before a store is constructed.
   */
  constructor(
    private readonly db: Database.Database,
    private readonly learning: LearningStore,
  ) {
    this.byId = db.prepare('SELECT * FROM vocab_folder WHERE id = ?');
    this.byCode = db.prepare('SELECT * FROM vocab_folder WHERE code = ?');
    // The default folder is stored at position 0 and made folders at 100, so within the latter the
    // newest comes first, with the higher id winning when two share a timestamp.
    this.ownFolders = db.prepare('SELECT * FROM vocab_folder WHERE account_id = ? ORDER BY display_position ASC, created_at DESC, id DESC');
    this.topSystemFolders = db.prepare('SELECT * FROM vocab_folder WHERE account_id IS NULL AND parent_id IS NULL ORDER BY display_position ASC, id ASC');
    this.children = db.prepare('SELECT * FROM vocab_folder WHERE parent_id = ? ORDER BY display_position ASC, id ASC');
    // The word id as the last sort key keeps the order fixed when position and time are equal, so
    // pages do not shift between requests.
    this.wordsOf = db.prepare('SELECT word_id, display_position FROM vocab_folder_word WHERE folder_id = ? ORDER BY display_position ASC, created_at ASC, word_id ASC');
    this.countOf = db.prepare('SELECT COUNT(*) AS n FROM vocab_folder_word WHERE folder_id = ?');
    this.countOwn = db.prepare('SELECT COUNT(*) AS n FROM vocab_folder WHERE account_id = ?');
    // Used for the default folder and for made ones. The parent is fixed to NULL, so an account's
    // folders are all top-level.
    this.insert = db.prepare(`INSERT INTO vocab_folder (account_id, code, parent_id, display_position, name, status, system_type, belong_to_lang, extra, cur_langs, created_at, updated_at)
      VALUES (@accountId, @code, NULL, @displayPosition, @name, 'ACTIVE', 'DIVUZ_AVE', 'EN', NULL, @curLangs, @now, @now)`);
    this.rename = db.prepare('UPDATE vocab_folder SET name = ?, updated_at = ? WHERE id = ?');
    this.remove = db.prepare('DELETE FROM vocab_folder WHERE id = ?');
    this.addWord = db.prepare('INSERT OR IGNORE INTO vocab_folder_word (folder_id, word_id, display_position, created_at) VALUES (?, ?, ?, ?)');
    this.delWord = db.prepare('DELETE FROM vocab_folder_word WHERE folder_id = ? AND word_id = ?');
    this.lastPosition = db.prepare('SELECT MAX(display_position) AS p FROM vocab_folder_word WHERE folder_id = ?');
  }

  /** The account's default folder, made on first use. */
  defaultFolder(accountId: number, now: number): FolderRow {
    const code = `${DEFAULT_FOLDER_CODE}${accountId}`;
    const found = this.byCode.get(code);
    // Later calls end here and write nothing, so callers can ask for the default folder freely.
    if (found) return found;
    this.insert.run({ accountId, code, displayPosition: 0, name: DEFAULT_FOLDER_NAMES.EN, curLangs: langsOf(DEFAULT_FOLDER_NAMES), now });
    return this.byCode.get(code)!;
  }

  /** The often-wrong folder as a folder record of its own (never stored). */
  oftenWrongFolder(accountId: number, now: number): FolderRow {
    // Position 1 places it between the default folder at 0 and the made folders at 100. Both times
    // are the moment of the request, as there is no row to keep them.
    return {
      id: OFTEN_WRONG_FOLDER, account_id: accountId, code: `OFTEN_WRONG_OF_ACCOUNT_${accountId}`, parent_id: null, display_position: 1,
      name: OFTEN_WRONG_NAMES.EN, status: 'ACTIVE', system_type: 'DIVUZ_AVE', belong_to_lang: 'EN', extra: null,
      cur_langs: langsOf(OFTEN_WRONG_NAMES), created_at: now, updated_at: now,
    };
  }

  /** A folder the caller may read: a system folder, or one of its own (-2 and -3 included). */
  visible(accountId: number | null, id: number, now: number): FolderRow {
    // Without an account, -2 and -3 fall through to the check for a positive id and end as not
    // found.
    if (accountId !== null && id === DEFAULT_FOLDER) return this.defaultFolder(accountId, now);
    if (accountId !== null && id === OFTEN_WRONG_FOLDER) return this.oftenWrongFolder(accountId, now);
    // Keeps NaN, fractions and negative ids, -1 included, away from the database; they are treated
    // like an id that does not exist.
    const row = Number.isSafeInteger(id) && id > 0 ? this.byId.get(id) : undefined;
    // Another account's folder gives the same 404 as a missing one, so the answer does not reveal
    // that it exists. A null accountId equals no owner and sees system folders only.
    if (!row || (row.account_id !== null && row.account_id !== accountId)) throw new ServiceError(Codes.NOT_FOUND, 'folderNotFound', 404);
    return row;
  }

  /** A folder of the caller's it may change; `words` allows the default folder too. */
  changeable(accountId: number, id: number, now: number, what: 'words' | 'folder'): FolderRow {
    // Refused before any lookup, since its content follows from the learner's answers and there is
    // no row to change.
    if (id === OFTEN_WRONG_FOLDER) throw new ServiceError(Codes.BAD_REQUEST, 'folderNotChangeable');
    const row = this.visible(accountId, id, now);
    // System folders pass visible but have no owner, so this is the line that keeps them from
    // being changed.
    if (row.account_id !== accountId) throw new ServiceError(Codes.NOT_FOUND, 'folderNotFound', 404);
    // Works on the row's code and not on the requested id, so the default folder is protected
    // under -3 and under its real id alike.
    if (what === 'folder' && row.code?.startsWith(DEFAULT_FOLDER_CODE)) throw new ServiceError(Codes.BAD_REQUEST, 'folderNotChangeable');
    return row;
  }

  /** The account's folders as its folder list shows them: default, often wrong, then its own, newest first. */
  accountFolders(accountId: number, now: number): FolderRow[] {
    // Fetched first because it may have to be created. The query below then returns it too, hence
    // the filter that keeps it from being listed twice.
    const def = this.defaultFolder(accountId, now);
    return [def, this.oftenWrongFolder(accountId, now), ...this.ownFolders.all(accountId).filter((f) => f.id !== def.id)];
  }

  systemFolders(): FolderRow[] {
    return this.topSystemFolders.all();
  }

  childrenOf(id: number): FolderRow[] {
    // The often-wrong folder has a negative id and no children, so the query is skipped.
    return id > 0 ? this.children.all(id) : [];
  }

  /** The words of a folder in display order. */
  links(accountId: number | null, folder: FolderRow): FolderWordLink[] {
    if (folder.id === OFTEN_WRONG_FOLDER) {
      if (accountId === null) return [];
      // The divisor cannot be zero, as this runs only on rows that passed isOftenWrong and so have
      // a wrong answer.
      const rate = (r: WordLearningRow) => (r.num_of_wrong ?? 0) / ((r.num_of_wrong ?? 0) + (r.num_of_correct ?? 0));
      // Highest share of wrong answers first: 3 of 4 comes before 2 of 4. At equal shares more
      // wrong answers win, so 2 of 4 comes before 1 of 2, then the more recent word, then the
      // lower word id. The index after sorting becomes the display position.
      return this.learning
        .allWordsOf(accountId)
        .filter(isOftenWrong)
        .sort((a, b) => rate(b) - rate(a) || (b.num_of_wrong ?? 0) - (a.num_of_wrong ?? 0) || b.last_at - a.last_at || a.word_id - b.word_id)
        .map((r, i) => ({ folderId: OFTEN_WRONG_FOLDER, wordId: r.word_id, displayPosition: i }));
    }
    return this.wordsOf.all(folder.id).map((r) => ({ folderId: folder.id, wordId: r.word_id, displayPosition: r.display_position }));
  }

  /**
   * The words of a set of folders as a play list uses them: -1 is every folder of the account's.
   * A word in several folders comes once, with the first folder it is in.
   */
  linksOfSet(accountId: number | null, ids: number[], now: number): FolderWordLink[] {
    // The filter on positive ids leaves the often-wrong folder out of -1. For a signed-out caller
    // -1 gives nothing, while any other id goes through visible, so one forbidden folder refuses
    // the whole set.
    const folders = ids.flatMap((id) => (id === ALL_MY_FOLDERS ? (accountId === null ? [] : this.accountFolders(accountId, now).filter((f) => f.id > 0)) : [this.visible(accountId, id, now)]));
    const seen = new Set<number>();
    const out: FolderWordLink[] = [];
    for (const f of folders) {
      for (const l of this.links(accountId, f)) {
        // With folder A holding words 5 and 7 and folder B holding 7 and 9, the result is 5 and 7
        // from A, then 9 from B.
        if (seen.has(l.wordId)) continue;
        seen.add(l.wordId);
        out.push(l);
      }
    }
    return out;
  }

  wordsCount(accountId: number | null, folder: FolderRow): number {
    // The often-wrong folder has no link rows to count, so its list is computed and measured
    // instead.
    return folder.id === OFTEN_WRONG_FOLDER ? this.links(accountId, folder).length : this.countOf.get(folder.id)!.n;
  }

  create(accountId: number, name: string, now: number): FolderRow {
    // The default folder is counted as well, so an account reaches the limit with 199 folders of
    // its own making.
    if (this.countOwn.get(accountId)!.n >= MAX_FOLDERS_PER_ACCOUNT) throw new ServiceError(Codes.BAD_REQUEST, 'tooManyFolders');
    this.defaultFolder(accountId, now);
    // Position 100 sorts made folders after the default one, and the null code leaves them free to
    // be renamed and deleted.
    const info = this.insert.run({ accountId, code: null, displayPosition: 100, name, curLangs: null, now });
    return this.byId.get(Number(info.lastInsertRowid))!;
  }

  renameFolder(folder: FolderRow, name: string, now: number): FolderRow {
    this.rename.run(name, now, folder.id);
    // Read again so that the caller gets the new name and updated_at; the row passed in is not
    // altered.
    return this.byId.get(folder.id)!;
  }

  deleteFolder(folder: FolderRow): void {
    this.remove.run(folder.id);
  }

  /** Adds words after the folder's last one; words already in it keep their place. */
  addWords(folder: FolderRow, wordIds: number[], now: number): void {
    // When a caller already has a transaction open, as create and update do, better-sqlite3 runs
    // this one as a savepoint inside it.
    this.db.transaction(() => {
      // An empty folder gives -1 + 1 = 0, and a last position of 3 gives 4. Gaps left by removed
      // words are not filled again.
      let position = (this.lastPosition.get(folder.id)!.p ?? -1) + 1;
      const count = this.countOf.get(folder.id)!.n;
      // A Set keeps the first occurrence of each id, so the words stay in the order the request
      // gave them.
      const added = [...new Set(wordIds)];
      // With 1998 words in the folder, two more distinct ones are accepted and three are refused,
      // before anything is written.
      if (count + added.length > MAX_WORDS_PER_FOLDER) throw new ServiceError(Codes.BAD_REQUEST, 'tooManyWords');
      // The position advances only when a row was really inserted. Adding b and c to a folder with
      // a at 0 and b at 1 skips b and puts c at 2.
      for (const id of added) if (this.addWord.run(folder.id, id, position, now).changes > 0) position += 1;
    })();
  }

  delWords(folder: FolderRow, wordIds: number[]): void {
    this.db.transaction(() => {
      // Ids that are not in the folder delete nothing, and the words that stay keep their
      // positions.
      for (const id of wordIds) this.delWord.run(folder.id, id);
    })();
  }

  /** The learner's counters over a set of words. */
  learningOf(folderId: number, wordIds: number[], learnings: Map<number, WordLearningRow>, now: number, extras: { children?: FolderRow[]; targetEntities?: string[] | null } = {}): Record<string, unknown> {
    let learned = 0;
    let review = 0;
    let sentences = 0;
    const levels = new Map<number, number>();
    for (const id of wordIds) {
      const r = learnings.get(id);
      const level = r?.level ?? 0;
      levels.set(level, (levels.get(level) ?? 0) + 1);
      if (level >= LEARNED_LEVEL) learned += 1;
      if (r && isDue(r, now)) review += 1;
      if (r && sentencesMade(r.big_data) > 0) sentences += 1;
    }
    // A word is either learned or new, so the two add up to the total: of 10 words with 3 learned,
    // 7 are new, including those partly learned. Words to review are a part of the learned ones.
    const out: Record<string, unknown> = {
      folderId,
      numOfNewWords: wordIds.length - learned,
      numOfReviewWords: review,
      numOfTotalWords: wordIds.length,
      numOfLearnedWords: learned,
    };
    if (extras.children) {
      out.numOfTotalChildren = extras.children.length;
      out.numOfFinishChildren = extras.children.filter((c) => {
        // Children are stored folders, whose links do not depend on the account, so null will do.
        // Their progress is looked up in the same map, so it must cover the children's words too.
        const ids = this.links(null, c).map((l) => l.wordId);
        // The length check is needed because every() is true for an empty list, which would count
        // a child without words as finished.
        return ids.length > 0 && ids.every((id) => (learnings.get(id)?.level ?? 0) >= LEARNED_LEVEL);
      }).length;
    }
    out.numOfFinishSentenceMaking = sentences;
    out.targetEntities = extras.targetEntities ?? ['WORD'];
    // Sorted by level, since the map keeps the order in which levels were first met. Three words
    // at level 0 and one at level 6 give two entries, 0 with 3 and then 6 with 1.
    out.understandLevels = [...levels.entries()].sort((a, b) => a[0] - b[0]).map(([level, numOfWords]) => ({ level, numOfWords }));
    return out;
  }

  /** The folder record (`FolderDtoResponse`) in the learner's language. */
  folderJson(folder: FolderRow, lang: LearnerLanguage, more: { wordsCount: number; learning?: Record<string, unknown>; children?: Record<string, unknown>[] }): Record<string, unknown> {
    // Optional keys are left out and not set to null, so clients must treat a missing accountId,
    // code or learning as not applicable.
    const out: Record<string, unknown> = { belongToLang: folder.belong_to_lang, name: folder.name, status: folder.status };
    if (folder.account_id !== null) out.accountId = folder.account_id;
    out.systemType = folder.system_type;
    if (folder.extra) out.extra = JSON.parse(folder.extra);
    out.id = folder.id;
    out.wordsCount = more.wordsCount;
    if (more.children) out.children = more.children;
    const langs = folder.cur_langs ? (JSON.parse(folder.cur_langs) as Array<{ lang: string; name: string }>) : [];
    const mine = langs.filter((l) => l.lang === lang);
    // Falls back to the English name when the learner's language has none. A folder without
    // translations, such as one a learner made, gets no curLangs at all.
    if (langs.length) out.curLangs = mine.length ? mine : langs.filter((l) => l.lang === 'EN');
    out.recentWordAvatars = [];
    if (more.learning) out.learning = more.learning;
    if (folder.code) out.code = folder.code;
    return out;
  }
}

/** Days until a learned word is due again: one at level 6, doubling with every level up to 128. */
export function reviewIntervalDays(level: number): number {
  // Level 6 gives 1 day, level 8 gives 4 and level 13 gives 128, where the exponent stops at 7.
  // The lower bound keeps levels under 6 at one day and not a fraction.
  return 2 ** Math.min(7, Math.max(0, level - LEARNED_LEVEL));
}

/** A learned word is due when the learner marked it for review or its interval has passed. */
export function isDue(r: Pick<WordLearningRow, 'level' | 'status' | 'last_at'>, now: number): boolean {
  // A word not yet learned is not due, even when its status marks it for review.
  if (r.level < LEARNED_LEVEL) return false;
  return r.status === 1 || now >= dueAt(r);
}

/**
 * The moment a word comes due, in milliseconds like last_at. A word at level 7 is due two days, or
 * 172,800,000 ms, after its last answer. The level is not checked here; isDue does that first.
 */
export function dueAt(r: Pick<WordLearningRow, 'level' | 'last_at'>): number {
  return r.last_at + reviewIntervalDays(r.level) * 86_400_000;
}
