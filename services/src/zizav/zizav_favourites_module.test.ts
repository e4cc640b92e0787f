/*
 * Runs the favourites through real HTTP calls against one server with an in-memory database,
 * shared by all the tests. Two accounts are signed in once: one collects favourites, the other
 * checks that it can't reach them. Favourites pile up from test to test, so the order matters: the
 * first test counts on an account that has none yet. The server's time comes from a variable that
 * the tests move by hand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type BuiltServer } from '../server';
import { signInTestAccount } from '../account/test_accounts';
import { caller, favouritesCriteria as favourites, expectFolderItemShape, expectFolderShape, historyBody, pagesOf, PATHS, playRequest, questionsOf, type Caller, type Json } from '../test/zizav_calls';

/**
 * The folder is left null, so the server picks the account's default one. Only the id of the
 * folder of origin is sent; the folder object itself is for the server to fill in.
 */
const add = (itemId: number, originalFolderId: number | null) => ({ items: [{ disPos: null, folderId: null, itemId, extra: { originalFolderId, originalFolder: null } }], fetchLearning: null });
const remove = (itemId: number) => ({ items: [{ disPos: null, folderId: null, itemId, extra: null }], fetchLearning: null });

describe('favourites over HTTP', () => {
  let s: BuiltServer;
  let c: Caller;
  // Months count from 0, so this is 10 January 2027, 09:00 UTC.
  let now = Date.UTC(2027, 0, 10, 9);
  let me: { accountId: number; accessToken: string };
  let other: { accountId: number; accessToken: string };
  beforeAll(async () => {
    // The clock is a closure over `now`, so raising the variable moves the server's time from the
    // next request on.
    s = await buildServer({ dbPath: ':memory:', seed: false, clock: () => now, accessTokenTtl: 86_400 });
    c = caller(s);
    me = await signInTestAccount(s.ctx);
    other = await signInTestAccount(s.ctx);
  });
  afterAll(async () => s.app.close());

  // The lowest id among the sets of that part, so the choice is the same on each run. It reads the
  // group_part column filled by seeding; with no such set, `.id` of undefined throws and the test
  // fails here.
  const setOf = (groupPart: string) => (s.ctx.db.prepare("SELECT id FROM zizav_folder WHERE kind = 'SET' AND group_part = ? ORDER BY id").get(groupPart) as { id: number }).id;
  // Plays the set as the first account and returns the items of the first method, so the learning
  // data in them is that account's.
  const groupsOf = async (setId: number) => ((await c.sealed(PATHS.play, playRequest([setId]), { token: me.accessToken })).methods as Json[])[0].items as Json[];

  it('adds groups to the default folder, lists them newest first by part, and removes them', async () => {
    const part5 = setOf('PART5');
    const part7 = setOf('PART7');
    const [a] = await groupsOf(part5);
    const [b] = await groupsOf(part7);
    const added = await c.post(PATHS.addFavourite, add(a.itemId as number, part5), { token: me.accessToken });
    expect(added.status).toBe(200);
    const folder = added.body.payload as Json;
    expectFolderShape(folder);
    expect(folder.code).toBe(`DEFAULT_FOLDER_OF_ACCOUNT_${me.accountId}`);
    // Holds only while this is the account's first favourite; a test that adds one earlier would
    // break it.
    expect(folder.itemsCount).toBe(1);
    // Puts a second between the two additions; otherwise both would carry the same instant and
    // "newest first" would not be settled by time.
    now += 1000;
    await c.post(PATHS.addFavourite, add(b.itemId as number, null), { token: me.accessToken });

    const page = await c.sealed(PATHS.folderItems, favourites(), { token: me.accessToken });
    expect(page).toMatchObject({ total: 2, page: 0, size: 30 });
    const data = page.data as Json[];
    for (const fi of data) expectFolderItemShape(fi);
    expect(data.map((fi) => fi.itemId)).toEqual([b.itemId, a.itemId]);
    expect(data[0].folderId).toBe(folder.id);
    // The request sent originalFolder as null, so the object with the matching id was looked up by
    // the server.
    expect(data[1].extra).toMatchObject({ originalFolderId: part5, originalFolder: { id: part5 } });
    expect(data[0].extra).toMatchObject({ originalFolderId: null, originalFolder: null });
    const learning = (data[0].item as Json).learning as Json;
    expect((learning.inMyFolders as Json[])[0]).toMatchObject({ folderId: folder.id, itemId: b.itemId });
    expect((((learning.inMyFolders as Json[])[0] as Json).folder as Json).code).toBe(folder.code);
    const extra = page.extra as Json;
    expect((extra.folderLearningList as Json[])[0]).toMatchObject({ folderId: folder.id, numOfFinish: 0, lastLearn: null });

    // The first group was saved from a PART5 set and the second from a PART7 set, so the filter
    // must leave just the first.
    const onlyPart5 = await c.sealed(PATHS.folderItems, favourites(['PART5']), { token: me.accessToken });
    expect((onlyPart5.data as Json[]).map((fi) => fi.itemId)).toEqual([a.itemId]);
    // A favourite shows as such wherever its group is played.
    const replay = await groupsOf(part5);
    expect((((replay[0].item as Json).learning as Json).inMyFolders as Json[]).length).toBe(1);

    // The removal names the item alone, no folder, and answers with the folder as it stands
    // afterwards: two favourites less one.
    const removed = (await c.post(PATHS.delFavourite, remove(b.itemId as number), { token: me.accessToken })).body.payload as Json;
    expect(removed.itemsCount).toBe(1);
    expect(((await c.sealed(PATHS.folderItems, favourites(), { token: me.accessToken })).data as Json[]).map((fi) => fi.itemId)).toEqual([a.itemId]);
  });

  it('plays the favourites, all or one, and keeps the progress of a favourites session', async () => {
    const part6 = setOf('PART6');
    const [g] = await groupsOf(part6);
    const folder = (await c.post(PATHS.addFavourite, add(g.itemId as number, part6), { token: me.accessToken })).body.payload as Json;
    // The same folder is asked for in two ways, by -3 and by its real id; both answers must carry
    // the real id in folderIdIn.
    for (const folderIdIn of [[-3], [folder.id]]) {
      const all = await c.sealed(PATHS.play, playRequest(folderIdIn as number[]), { token: me.accessToken });
      expect(all.folderIdIn).toEqual([folder.id]);
      const items = (all.methods as Json[])[0].items as Json[];
      // Compares with a list of the same length, so it would pass on an empty answer too; the next
      // line makes sure the group is really there.
      expect(items.map((i) => i.folderId)).toEqual(items.map(() => folder.id));
      expect(items.some((i) => i.itemId === g.itemId)).toBe(true);
    }
    // Picks a single favourite by its pair of folder and item. The item comes back under the
    // favourites folder but still remembers the set it was saved from.
    const one = await c.sealed(
      PATHS.play,
      { folderIdIn: [folder.id], methods: [{ method: 'SELECTED_ITEMS', fetchDetail: true, folderItemList: [{ folderId: folder.id, itemId: g.itemId }] }] },
      { token: me.accessToken },
    );
    const [selected] = (one.methods as Json[])[0].items as Json[];
    expect(selected).toMatchObject({ itemId: g.itemId, folderId: folder.id, extra: { originalFolderId: part6 } });

    const items = (one.methods as Json[])[0].items as Json[];
    // Answers each question with its own correct answer.
    const pages = pagesOf(items, (q) => (q.extra as Json).correctAnswer as string);
    expect((await c.post(PATHS.createHistory, historyBody('IN_PROCESS', pages, { folderId: folder.id as number }), { token: me.accessToken })).status).toBe(200);
    // Has to be read before the submission below, while the unfinished session is still the last
    // one.
    const list = await c.sealed(PATHS.folderItems, favourites(), { token: me.accessToken });
    const progress = ((list.extra as Json).folderLearningList as Json[])[0];
    expect((progress.lastLearn as Json).type).toBe('IN_PROCESS');
    const submitted = (await c.post(PATHS.createHistory, historyBody('SUBMITTED', pages, { folderId: folder.id as number }), { token: me.accessToken })).body.payload as Json;
    expect(((submitted.folders as Json[])[0] as Json).folderId).toBe(folder.id);
    const related = submitted.otherFoldersPlay as Json[];
    // Checked before the `find` that follows, whose result is taken as present.
    expect(related.map((p) => p.folderIdIn)).toContainEqual([folder.id]);
    expect(((related.find((p) => (p.folderIdIn as number[])[0] === folder.id)!.methods as Json[])[0] as Json).items).toEqual([]);
  });

  it("keeps each account's favourites to itself", async () => {
    const [g] = await groupsOf(setOf('PART1'));
    const mine = (await c.post(PATHS.addFavourite, add(g.itemId as number, null), { token: me.accessToken })).body.payload as Json;
    expect(((await c.sealed(PATHS.folderItems, favourites(), { token: other.accessToken })).data as Json[]).length).toBe(0);
    // Another account's folder answers 404, as an unknown item does in the last test, while a call
    // without a token gets 401.
    expect((await c.post(PATHS.folderItems, { ...favourites(), folderIdIn: [mine.id] }, { token: other.accessToken })).status).toBe(404);
    expect((await c.post(PATHS.play, playRequest([mine.id as number]), { token: other.accessToken })).status).toBe(404);
    expect((await c.post(PATHS.folderItems, favourites())).status).toBe(401);
    expect((await c.post(PATHS.addFavourite, add(g.itemId as number, null))).status).toBe(401);
    // Another account's removal leaves mine alone.
    await c.post(PATHS.delFavourite, remove(g.itemId as number), { token: other.accessToken });
    // Looks for the one group rather than a count, since favourites of the earlier tests are still
    // in the folder.
    expect(((await c.sealed(PATHS.folderItems, favourites(), { token: me.accessToken })).data as Json[]).some((fi) => fi.itemId === g.itemId)).toBe(true);
  });

  it('takes only question groups, and only a catalogue folder as where one was saved from', async () => {
    const [g] = await groupsOf(setOf('PART2'));
    const question = questionsOf(g.item as Json)[0].id as number;
    // The first id exists but belongs to a question inside a group, and the second is expected to
    // match no group; both get the same 404.
    for (const itemId of [question, 987654]) expect((await c.post(PATHS.addFavourite, add(itemId, null), { token: me.accessToken })).status).toBe(404);
    expect((await c.post(PATHS.addFavourite, { items: [] }, { token: me.accessToken })).status).toBe(400);
    // Playing -3 as the other account yields the id of its own favourites folder: a real folder,
    // but not one of the catalogue.
    const theirs = (await c.sealed(PATHS.play, playRequest([-3]), { token: other.accessToken })).folderIdIn as number[];
    await c.post(PATHS.addFavourite, add(g.itemId as number, theirs[0]), { token: me.accessToken });
    const row = ((await c.sealed(PATHS.folderItems, favourites(['PART2']), { token: me.accessToken })).data as Json[])[0];
    // The group is saved all the same, and only the origin is dropped. Had the addition been
    // refused, there would be no PART2 row and reading `row.extra` would throw.
    expect(row.extra).toMatchObject({ originalFolderId: null });
  });
});
