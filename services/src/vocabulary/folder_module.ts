/*
 * Serves the HTTP routes that list, create, change and delete word folders and list their children
 * and words. A change first resolves the folder through the store's changeable check, then turns
 * the request's words into ids, writes, and answers with a fresh folder record and its word count.
 * Reads gather the folders the caller may see, filter and page them, and only then build the
 * records for that page. The store enforces ownership and size limits, while names and word ids
 * are checked here before any folder is written.
 */
import type { ServiceModule } from '../modules';
import { encipherPayload } from '../common/crypt';
import { Codes, ServiceError } from '../common/envelope';
import { route } from '../common/route';
import { SERVICE_PATHS } from '../common/service_paths';
import { ALL_MY_FOLDERS, MAX_FOLDER_NAME, type FolderRow } from './folder_store';
import { learnerLanguage, type LearnerLanguage } from './learner_context';
import { pageOf } from './vocabulary_paging';
import { delWordsBody, folderBody, folderChildCriteria, folderCriteria, folderWordCriteria } from './vocabulary_schemas';
import { vocabularyOf, type FolderView, type VocabularyService } from './vocabulary_service';

/** The app code under which the system folders are published to the ZIZAV app. */
const ZIZAV_APP_CODE = 'orvanta_zizav';

/**
 * Folders (V1–V7) and folder words (V13): the account's folders and the system folders, their
 * children and words, with the play list of the criteria in the page extra. The lists are
 * enciphered with the vocabulary key.
 */

/** Folder lists ask for everything at once (size 2147483647); this many is "everything". */
const MAX_FOLDERS_PAGE = 1000;

/** The learner's counters over every word of its folders (folder -1). */
function allMyLearning(v: VocabularyService, accountId: number): Record<string, unknown> {
  // One timestamp serves both calls, so a word cannot become due between gathering the links and
  // counting them.
  const now = v.ctx.now();
  // The set comes back without repeats, so a word kept in two folders is counted once in the
  // totals.
  const ids = v.folders.linksOfSet(accountId, [ALL_MY_FOLDERS], now).map((l) => l.wordId);
  return v.folders.learningOf(ALL_MY_FOLDERS, ids, v.learning.words(accountId, ids), now);
}

/**
 * Collapses runs of whitespace before measuring: "  Trip   words " becomes "Trip words", 10
 * characters. A null name or one made of spaces ends up empty and is refused, as is one still over
 * 100 characters.
 */
function folderName(name: string | null | undefined): string {
  const trimmed = (name ?? '').replace(/\s+/g, ' ').trim();
  if (!trimmed || trimmed.length > MAX_FOLDER_NAME) throw new ServiceError(Codes.BAD_REQUEST, 'folderNameInvalid');
  return trimmed;
}

export const folderModule: ServiceModule = {
  name: 'vocabulary-folders',
  prefix: SERVICE_PATHS.VOCABULARY,
  // The vocabulary service is taken once and shared by all the handlers below through closure.
  routes(ctx) {
    const v = vocabularyOf(ctx);

    /** The word ids of a change: existing words of the caller, and typed words (found or made). */
    const wordIdsOf = (accountId: number, body: { words?: Array<{ wordId: number }> | null; newWords?: Array<{ content: string }> | null }): number[] => {
      const asked = (body.words ?? []).map((w) => w.wordId);
      const known = v.words.byIds(asked, accountId);
      // A single unknown id refuses the whole request. The check comes before the typed words are
      // handled, so such a request makes no new words. An id the caller may not use counts as
      // unknown too.
      if (asked.some((id) => !known.has(id))) throw new ServiceError(Codes.BAD_REQUEST, 'wordNotFound');
      const typed = (body.newWords ?? []).map((w) => v.words.wordForText(accountId, w.content, ctx.now()));
      if (typed.some((w) => w === null)) throw new ServiceError(Codes.BAD_REQUEST, 'wordNotFound');
      // Repeats are possible, for example when a typed word is also given by id; addWords removes
      // them before linking.
      return [...asked, ...typed.map((w) => w!.id)];
    };

    /** The answer of a change: the folder with its count, and its counters when asked. */
    const changed = (accountId: number, folder: FolderRow, lang: LearnerLanguage, fetchLearning: boolean | null | undefined) =>
      v.folderRecords(accountId, [folder], lang, { fetchLearning })[0];

    return [
      route.post('/v1/folder/list/current-account', { auth: 'required', body: folderCriteria }, ({ accountId, body, req }) => {
        const lang = learnerLanguage(req);
        const now = ctx.now();
        // A null or missing accountIdIsNull means the caller's own folders, and reading those
        // creates the default folder if the account has none yet.
        let folders = body.accountIdIsNull ? v.folders.systemFolders() : v.folders.accountFolders(accountId, now);
        // The core list is what the stand-in publishes to the ZIZAV app: "orvanta_zizav" names all of its
        // top folders, the English ones (the Chinese folder is asked for by its own code).
        const zizav = body.accountIdIsNull === true && body.codeIn?.includes(ZIZAV_APP_CODE) === true;
        // Once the app code is present the language filter replaces the code filter, so other
        // codes in the same request are ignored.
        const codes = zizav ? null : body.codeIn;
        if (zizav) folders = folders.filter((f) => f.belong_to_lang === 'EN');
        // An empty code list means no filter. With codes given, folders without a code, such as
        // those a learner makes, drop out.
        if (codes?.length) folders = folders.filter((f) => f.code !== null && codes.includes(f.code));
        if (body.statusIn?.length) folders = folders.filter((f) => body.statusIn!.includes(f.status));
        // A blank keyword trims to an empty string and filters nothing; otherwise it is compared
        // without regard to case with the stored name, not with the translated names.
        const keyword = body.keyword?.trim().toLowerCase();
        if (keyword) folders = folders.filter((f) => f.name.toLowerCase().includes(keyword));
        // Paging comes after all the filters, so the total counts the matching folders.
        const page = pageOf(folders, body, MAX_FOLDERS_PAGE);
        const extra: Record<string, unknown> = {};
        // The play list follows its own folderIdIn; the filters applied to the folder list above
        // do not narrow it.
        if (body.play) extra.play = v.play(accountId, body.play, lang);
        if (body.fetchMyFolderLearning) extra.learning = allMyLearning(v, accountId);
        return encipherPayload('vocabulary', { ...page, data: v.folderRecords(accountId, page.data, lang, body), extra });
      }),

      route.post('/v1/folder/create/current-account', { auth: 'required', body: folderBody }, ({ accountId, body, req }) => {
        // The name is checked before the words are resolved, so a refused name leaves no newly
        // made word behind.
        const name = folderName(body.name);
        const ids = wordIdsOf(accountId, body);
        // Folder and links are written together: if addWords refuses for too many words, the new
        // folder is rolled back as well and no empty folder stays.
        const folder = ctx.db.transaction(() => {
          const f = v.folders.create(accountId, name, ctx.now());
          v.folders.addWords(f, ids, ctx.now());
          return f;
        })();
        return changed(accountId, folder, learnerLanguage(req), body.fetchLearning);
      }),

      // Renames, and adds the words it names (words leave a folder through del-words only).
      route.post('/v1/folder/update/:id/current-account', { auth: 'required', body: folderBody }, ({ accountId, body, params, req }) => {
        // Asking for "folder" rights shuts out the default folder, which may gain and lose words
        // but not be renamed.
        const folder = v.folders.changeable(accountId, Number(params.id), ctx.now(), 'folder');
        // A missing name keeps the current one, so words can be added alone. An empty string is
        // not missing and is refused by folderName.
        const name = folderName(body.name ?? folder.name);
        const ids = wordIdsOf(accountId, body);
        // If the word limit refuses the addition, the rename does not happen either. The renamed
        // row is returned because the one read earlier still holds the old name.
        const updated = ctx.db.transaction(() => {
          v.folders.addWords(folder, ids, ctx.now());
          return v.folders.renameFolder(folder, name, ctx.now());
        })();
        return changed(accountId, updated, learnerLanguage(req), body.fetchLearning);
      }),

      route.post('/v1/folder/delete/:id/current-account', { auth: 'required' }, ({ accountId, params, req }) => {
        const folder = v.folders.changeable(accountId, Number(params.id), ctx.now(), 'folder');
        // The answer is built before the deletion, because the word count is read from the
        // folder's links at that moment.
        const answer = changed(accountId, folder, learnerLanguage(req), false);
        v.folders.deleteFolder(folder);
        return answer;
      }),

      route.post('/v1/folder/add-words/:id/current-account', { auth: 'required', body: folderBody }, ({ accountId, body, params, req }) => {
        // "words" rights let -3 through. The row returned has the default folder's real id, so the
        // links are stored under that id and not under -3.
        const folder = v.folders.changeable(accountId, Number(params.id), ctx.now(), 'words');
        v.folders.addWords(folder, wordIdsOf(accountId, body), ctx.now());
        return changed(accountId, folder, learnerLanguage(req), body.fetchLearning);
      }),

      route.post('/v1/folder/del-words/:id/current-account', { auth: 'required', body: delWordsBody }, ({ accountId, body, params, req }) => {
        const folder = v.folders.changeable(accountId, Number(params.id), ctx.now(), 'words');
        // The ids are not checked against the dictionary: one that is not in the folder simply
        // deletes nothing. A missing list removes nothing and still answers with the folder.
        v.folders.delWords(folder, (body.words ?? []).map((w) => w.wordId));
        return changed(accountId, folder, learnerLanguage(req), body.fetchLearning);
      }),

      route.post('/v1/folder-child/list/public', { auth: 'optional', body: folderChildCriteria }, ({ accountId, body, req }) => {
        const lang = learnerLanguage(req);
        const now = ctx.now();
        // One folder the caller may not see refuses the whole request with 404. A missing
        // folderIdIn gives no parents and so an empty page.
        const parents = (body.folderIdIn ?? []).map((id) => v.folders.visible(accountId, id, now));
        // Flattened to parent and child pairs, in the order the parents were asked for, so that
        // one page can run across several parents.
        const links = parents.flatMap((p) => v.folders.childrenOf(p.id).map((c) => ({ parent: p, child: c })));
        const page = pageOf(links, body, MAX_FOLDERS_PAGE);
        // The children get their learning counters when the request says nothing about how to show
        // them; given criteria replace this default entirely.
        const childView: FolderView = body.childCriteria ?? { fetchLearning: true };
        const children = v.folderRecords(accountId, page.data.map((l) => l.child), lang, childView, childView);
        const extra: Record<string, unknown> = {};
        if (body.play) extra.play = v.play(accountId, body.play, lang);
        extra.foldersLearning = children.map((c) => c.learning).filter((l) => l !== undefined);
        // With several parents there is no single folder to describe, so the extra carries one
        // only when exactly one was asked for.
        if (parents.length === 1) extra.folder = v.folderRecords(accountId, parents, lang, { fetchLearning: true })[0];
        // The records were built from the same page of links in the same order, so the child at
        // index i belongs to link i. Filtering or sorting either list in between would pair
        // children with the wrong parent.
        return encipherPayload('vocabulary', {
          ...page,
          data: page.data.map((l, i) => ({ displayPosition: l.child.display_position, folderId: l.parent.id, childId: l.child.id, child: children[i] })),
          extra,
        });
      }),

      route.post('/v1/folder-word/list/public', { auth: 'optional', body: folderWordCriteria }, ({ accountId, body, req }) =>
        encipherPayload('vocabulary', v.folderWordPage(accountId, body, learnerLanguage(req))),
      ),
    ];
  },
};
