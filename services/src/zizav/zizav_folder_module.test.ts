/*
 * Exercises the content endpoints through a complete server with an in-memory database, then the
 * seeding of the catalogue directly on a bare database. The HTTP tests start from the home list
 * and follow the ids it returns down to part groups, sets and play lists, so most of them depend
 * on the real catalogue content. Media addresses found on the way are fetched from the same
 * server. The seeding tests build their own database and share nothing with that server.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type BuiltServer } from '../server';
import { signInTestAccount } from '../account/test_accounts';
import { encipherText } from '../common/crypt';
import { migrateAccounts } from '../account/account_store';
import {
  caller,
  childCriteria,
  expectFolderChildShape,
  expectFolderShape,
  expectPlayShape,
  HOME_CRITERIA,
  PATHS,
  playRequest,
  resourcesOfFolderItem,
  type Caller,
  type Json,
} from '../test/zizav_calls';
import { loadedCatalogue, migrateCatalogue, seedCatalogue } from './zizav_catalogue_store';

const ORIGIN = 'http://zizav.test:8787';

describe('ZIZAV content over HTTP', () => {
  // One server and database serve the whole group. The tests here only read content, and one that
  // recorded progress would upset later expectations of numOfFinish 0.
  let s: BuiltServer;
  let c: Caller;
  let token: string;
  beforeAll(async () => {
    // Turning off the seed leaves out sample account data, but the catalogue is still there,
    // because the folder module seeds it during migration.
    s = await buildServer({ dbPath: ':memory:', seed: false, publicOrigin: ORIGIN });
    c = caller(s);
    token = (await signInTestAccount(s.ctx)).accessToken;
  });
  afterAll(async () => s.app.close());

  const home = () => c.sealed(PATHS.home, HOME_CRITERIA, { token });
  // Part groups sit two levels below the home folder: home, section, group. A section whose
  // children are null, as a banner section may be, contributes none.
  const partGroups = async () => {
    const page = await home();
    const sections = ((page.data as Json[])[0].children as Json[]).map((l) => l.child as Json);
    return sections.flatMap((sec) => ((sec.children as Json[] | null) ?? []).map((l) => l.child as Json));
  };

  /** Fetches an address of a resource record as the app's downloader does. */
  const download = async (url: string) => {
    // The address must begin with the configured public origin. That prefix is then cut off, since
    // the injected request is given a path on this server.
    expect(url.startsWith(`${ORIGIN}/api/storage/`)).toBe(true);
    return s.app.inject({ method: 'GET', url: url.slice(ORIGIN.length) });
  };

  it('lists the home folder with its sections and part groups, each level by display position, highest first', async () => {
    const page = await home();
    expect(page).toMatchObject({ total: 1, page: 0, size: 10 });
    const [homeFolder] = page.data as Json[];
    expectFolderShape(homeFolder);
    // Pins the code under which the home is stored, which the development code must also lead to.
    expect(homeFolder.code).toBe('divuz_ave_v2');
    const sections = homeFolder.children as Json[];
    const positions = (links: Json[]) => links.map((l) => l.disPos as number);
    // Compares the positions with a sorted copy of themselves, so the check holds for any number
    // of sections and accepts equal positions.
    expect(positions(sections)).toEqual([...positions(sections)].sort((a, b) => b - a));
    const types = sections.map((l) => ((l.child as Json).extra as Json).sectionType);
    expect(types).toContain('GROUP_PART_LIST');
    expect(types).toContain('BANNER_LIST');

    const groups = await partGroups();
    // Both lists are sorted before comparing, so the order of groups is free, but each of the
    // twelve parts must occur exactly once.
    expect(groups.map((g) => (g.extra as Json).groupPart).sort()).toEqual(
      ['FULL', 'LISTENING', 'PART1', 'PART2', 'PART3', 'PART4', 'PART5', 'PART6', 'PART7', 'READING', 'SPEAKING', 'WRITING'].sort(),
    );
    for (const g of groups) {
      const play = g.play as Json;
      // The group's play list must point back at the group itself, with one of its children
      // recommended.
      expect(play.folderIdIn).toEqual([g.id]);
      const [method] = play.methods as Json[];
      expect(method.method).toBe('RECOMMEND_CHILD');
      // The recommended child comes first, with progress the buttons can follow.
      expect(((method.children as Json[])[0].child as Json).learning).toMatchObject({ numOfFinish: 0, lastLearn: null });
    }

    const banners = sections.map((l) => l.child as Json).find((f) => (f.extra as Json).sectionType === 'BANNER_LIST')!;
    const items = banners.items as Json[];
    // Without this check the loop below would pass on an empty banner list.
    expect(items.length).toBeGreaterThan(0);
    for (const b of items) {
      // A banner is an item whose MAIN child holds the HTML text and the pictures that text refers
      // to.
      const main = ((b.item as Json).children as Json[]).find((ch) => ch.type === 'MAIN')!.child as Json;
      expect(String((main.extra as Json).content)).toContain('resource-id=');
      for (const r of main.localResources as Json[]) expect((await download((r.resource as Json).url as string)).statusCode).toBe(200);
    }
  });

  it('lists the development home code as the same home, and nothing for another code', async () => {
    // No token is sent, so this also shows that the home list answers without an account.
    const test = await c.sealed(PATHS.home, { ...HOME_CRITERIA, codeIn: ['divuz_ave_test'], statusIn: ['ACTIVE', 'IN_PROCESS'] });
    expect(((test.data as Json[])[0] as Json).code).toBe('divuz_ave_v2');
    // A code that matches nothing is an empty list with a total of 0, not an error.
    const none = await c.sealed(PATHS.home, { ...HOME_CRITERIA, codeIn: ['something_else'] });
    expect(none).toMatchObject({ total: 0, data: [] });
  });

  it("pages a part group's sets and answers the play list of the recommended child", async () => {
    for (const g of await partGroups()) {
      const page = await c.sealed(PATHS.children, childCriteria(g.id as number), { token });
      expect(page).toMatchObject({ page: 0, size: 26 });
      const data = page.data as Json[];
      // Holds because every group's sets fit on the one page of 26; a group with more sets would
      // make the total larger than the page.
      expect(page.total).toBe(data.length);
      expect(data.length).toBeGreaterThan(0);
      for (const link of data) {
        expectFolderChildShape(link);
        expect(link.folderId).toBe(g.id);
        // The test account has finished nothing, yet a learning record with a zero count is
        // expected rather than null.
        expect((link.child as Json).learning).toMatchObject({ folderId: link.childId, numOfFinish: 0 });
        expect((link.child as Json).itemsCount).toBeGreaterThan(0);
      }
      // Sets run from the lowest position upwards, the opposite of the sections on the home list.
      expect(data.map((l) => l.disPos)).toEqual([...data.map((l) => l.disPos as number)].sort((a, b) => a - b));
      const play = (page.extra as Json).play as Json;
      expectPlayShape(play);
      expect(play.folderIdIn).toEqual([g.id]);
      // The recommended child must be the first set of the page, so that the button and the list
      // agree on where to start.
      expect((((play.methods as Json[])[0].children as Json[])[0] as Json).childId).toBe(data[0].childId);
    }
  });

  it('pages by page and size and says how many there are', async () => {
    const [g] = await partGroups();
    const first = await c.sealed(PATHS.children, childCriteria(g.id as number, 0, 1));
    const second = await c.sealed(PATHS.children, childCriteria(g.id as number, 1, 1));
    // At least two sets are needed, otherwise the second page would be empty and the comparison
    // below would have nothing to read.
    expect(first.total).toBeGreaterThanOrEqual(2);
    expect((first.data as Json[]).length).toBe(1);
    expect((second.data as Json[])[0].childId).not.toBe((first.data as Json[])[0].childId);
  });

  it("plays each part's first set: groups whose every audio and picture downloads", async () => {
    // Addresses already downloaded, so media shared between sets is fetched only once.
    const seen = new Set<string>();
    for (const g of await partGroups()) {
      const sets = (await c.sealed(PATHS.children, childCriteria(g.id as number))).data as Json[];
      const first = sets[0].child as Json;
      // Plays the set itself, not its part group: with ALL_ITEMS the answer holds every question
      // group of the folder.
      const play = await c.sealed(PATHS.play, playRequest([first.id as number]), { token });
      expectPlayShape(play);
      const [method] = play.methods as Json[];
      expect(method.method).toBe('ALL_ITEMS');
      const session = (method.folders as Json[])[0];
      expect(session.id).toBe(first.id);
      expect((session.extra as Json).groupPart).toBe((g.extra as Json).groupPart);
      // The played folder's link carries the progress the preparation resumes from.
      expect((method.children as Json[])[0]).toMatchObject({ childId: first.id, folderId: g.id });
      const items = method.items as Json[];
      // Ties two separate figures together: the count shown in the list of sets and the number of
      // groups actually played.
      expect(items.length).toBe(first.itemsCount);
      // Gathers media from both the groups and the played folders, as an exam keeps its audio on
      // the folder.
      const resources = [...items.flatMap(resourcesOfFolderItem), ...(method.folders as Json[]).flatMap((f) => f.localResources as Json[])];
      for (const fi of items) {
        const group = fi.item as Json;
        expect(fi.folderId).toBe(first.id);
        // An account without attempts or favourites still gets a learning record for each group,
        // with a null extra and an empty folder list.
        expect(group.learning).toMatchObject({ itemId: group.id, extra: null, inMyFolders: [] });
        const extra = group.extra as Json;
        // The four listening parts must put the audio first among their resources and state where
        // it ends; other parts may have neither.
        if (['PART1', 'PART2', 'PART3', 'PART4'].includes(extra.part as string)) {
          expect((group.localResources as Json[])[0].type).toBe('AUDIO');
          expect(typeof extra.audioEndAt).toBe('number');
        }
        // The display data travels as text inside the JSON, so an object here would be a change of
        // format.
        if (extra.displayData !== undefined) expect(typeof extra.displayData).toBe('string');
        // Every picture an HTML text names is one of the record's local resources.
        const named = JSON.stringify(group).match(/resource-id=\\"(\d+)\\"/g) ?? [];
        // Ids are collected from the whole folder item, since a picture may belong to a child of
        // the group and not to the group itself.
        const ids = new Set(resourcesOfFolderItem(fi).map((r) => r.id));
        // A match still carries its name and escaped quotes, so the digits are extracted once more
        // and turned into a number: a match for 2111 looks up the number 2111.
        for (const n of named) expect(ids.has(Number(/(\d+)/.exec(n)![1]))).toBe(true);
      }
      for (const r of resources) {
        const url = (r.resource as Json).url as string;
        if (seen.has(url)) continue;
        seen.add(url);
        const got = await download(url);
        expect(got.statusCode, url).toBe(200);
        expect(got.headers['content-type']).toBe((r.resource as Json).contentType);
        // Headers arrive as text, hence the conversion before comparing with the numeric
        // contentLength.
        expect(Number(got.headers['content-length'])).toBe((r.resource as Json).contentLength);
        expect(got.headers['content-type']).toMatch(r.type === 'AUDIO' ? /^audio\// : /^image\//);
      }
    }
    // Guards against the loops passing with hardly any media found.
    expect(seen.size).toBeGreaterThan(20);
  });

  it('gives an exam its folder audio and each group its stretch of it', async () => {
    const full = (await partGroups()).find((g) => (g.extra as Json).groupPart === 'FULL')!;
    const set = ((await c.sealed(PATHS.children, childCriteria(full.id as number))).data as Json[])[0].child as Json;
    const play = await c.sealed(PATHS.play, playRequest([set.id as number]));
    const session = (play.methods as Json[])[0].folders as Json[];
    // For a full exam the audio is a resource of the played folder, and its audioEndAt stands in
    // that folder's extra.
    const audio = (session[0].localResources as Json[])[0];
    expect(audio.type).toBe('AUDIO');
    expect(typeof (session[0].extra as Json).audioEndAt).toBe('number');
  });

  it('answers texts in the learner language only, and none for a language without translations', async () => {
    const set = (await partGroups()).find((g) => (g.extra as Json).groupPart === 'PART5')!;
    const first = ((await c.sealed(PATHS.children, childCriteria(set.id as number))).data as Json[])[0].childId as number;
    // Returns the first SUB child, a single question, of the first group in the first PART5 set,
    // read in the given language.
    const question = async (lang: string) => {
      const play = await c.sealed(PATHS.play, playRequest([first]), { lang });
      const group = ((play.methods as Json[])[0].items as Json[])[0].item as Json;
      return (group.children as Json[]).find((ch) => ch.type === 'SUB')!.child as Json;
    };
    const vi = await question('VI');
    expect((vi.curLangs as Json[]).map((l) => l.lang)).toEqual(['VI']);
    // A browser style list such as vi-VN,vi;q=0.9 must lead to the same language as the plain code
    // VI.
    expect(((await question('vi-VN,vi;q=0.9')).curLangs as Json[]).map((l) => l.lang)).toEqual(['VI']);
    // A language without translations gets an empty list; no other language is put in its place.
    expect((await question('ZH-TW')).curLangs).toEqual([]);
    expect((await question('EN')).curLangs).toEqual([]);
  });

  it('filters the groups of a play by part, and plays selected items without a folder', async () => {
    const set = (await partGroups()).find((g) => (g.extra as Json).groupPart === 'READING')!;
    const exam = ((await c.sealed(PATHS.children, childCriteria(set.id as number))).data as Json[])[0].childId as number;
    // The reading set mixes several parts, so the filter has something to remove. The length check
    // below matters because every is true for an empty list.
    const onlyPart6 = await c.sealed(PATHS.play, playRequest([exam], 'ALL_ITEMS', { itemCriteria: { getForPlay: true, extraPartIn: ['PART6'] } }));
    const items = (onlyPart6.methods as Json[])[0].items as Json[];
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((i) => ((i.item as Json).extra as Json).part === 'PART6')).toBe(true);

    const ids = items.map((i) => i.itemId as number);
    // Both entries leave the folder open. The known item comes back with the id of the exam it
    // belongs to, and 424242, which is no item, is dropped without failing the request.
    const selected = await c.sealed(PATHS.play, {
      methods: [{ method: 'SELECTED_ITEMS', fetchDetail: true, folderItemList: [{ folderId: null, itemId: ids[0] }, { folderId: null, itemId: 424242 }] }],
      folderIdIn: null,
      itemCriteria: null,
      folderCriteria: null,
    });
    expect(((selected.methods as Json[])[0].items as Json[]).map((i) => [i.itemId, i.folderId])).toEqual([[ids[0], exam]]);
  });

  it('refuses what it cannot play with a 4xx envelope', async () => {
    const cases: Array<[unknown, number, string | undefined]> = [
      [playRequest([987654]), 404, undefined],
      [playRequest([-3]), 401, undefined],
      [{ methods: 'ALL_ITEMS' }, 400, undefined],
      [{ folderIdIn: ['12'] }, 400, undefined],
      [{ methods: [{ method: 'ALL_ITEMS', folderItemList: [{ itemId: 1.5 }] }] }, 400, undefined],
    ];
    for (const [body, status] of cases) {
      const r = await c.post(PATHS.play, body);
      expect(r.status, JSON.stringify(body)).toBe(status);
      expect(r.body).toMatchObject({ success: false, payload: null });
    }
    // Sort fields are looked up in a fixed map and the sorting happens in memory, so the name
    // never reaches an SQL statement; this one has no entry and is refused.
    const badSort = await c.post(PATHS.children, { ...childCriteria(110), sortList: [{ field: 'name; DROP TABLE x', direction: 'ASC' }] });
    expect(badSort.status).toBe(400);
  });

  it('enciphers with the ZIZAV key: another key cannot read it', async () => {
    const r = await c.post(PATHS.play, playRequest([211]));
    const payload = r.body.payload as string;
    // The enciphered bytes must fill whole blocks of 16.
    expect(Buffer.from(payload, 'base64').length % 16).toBe(0);
    expect(encipherText('zizav', '{}')).not.toBe(encipherText('social', '{}'));
    // Decoding the base64 alone must not yield readable JSON.
    expect(() => JSON.parse(Buffer.from(payload, 'base64').toString('utf8'))).toThrow();
  });

  it('serves catalogue media by id and name only, with byte ranges', async () => {
    const play = await c.sealed(PATHS.play, playRequest([211]));
    const audio = ((((play.methods as Json[])[0].items as Json[])[0].item as Json).localResources as Json[])[0].resource as Json;
    const path = (audio.url as string).slice(ORIGIN.length);
    // Byte ranges include both ends, so 0-99 is 100 bytes, answered with 206 for partial content.
    const part = await s.app.inject({ method: 'GET', url: path, headers: { range: 'bytes=0-99' } });
    expect(part.statusCode).toBe(206);
    expect(part.rawPayload.length).toBe(100);
    // Covers a known id with the wrong file name, an id that does not exist, and encoded parent
    // paths in place of the id and of the name. All must look the same from outside: a 404.
    for (const wrong of [path.replace(/\/[^/]+$/, '/other.mp3'), '/api/storage/zizav/99999999/x.mp3', '/api/storage/zizav/..%2F..%2Fcatalogue.json/x', '/api/storage/zizav/2111/..%2Fcatalogue.json']) {
      const r = await s.app.inject({ method: 'GET', url: wrong });
      expect(r.statusCode, wrong).toBe(404);
    }
  });
});

describe('seeding the catalogue', () => {
  // Gives each call its own empty database. Foreign keys are enforced, so reseeding runs under
  // whatever constraints the tables declare.
  const fresh = () => {
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    migrateAccounts(db);
    migrateCatalogue(db);
    return db;
  };

  it('seeds once, and again only when the files changed, keeping what accounts own', () => {
    const db = fresh();
    expect(seedCatalogue(db, 1)).toBe(true);
    // The files have not changed since the first call, so the second reports that it did nothing.
    expect(seedCatalogue(db, 2)).toBe(false);
    const { catalogue } = loadedCatalogue();
    expect(db.prepare('SELECT COUNT(*) AS n FROM zizav_item').get()).toEqual({ n: catalogue.items.size });
    db.prepare("INSERT INTO account (id, username, created_at) VALUES (7, 'learner7', 0)").run();
    db.prepare("INSERT INTO zizav_folder (account_id, kind, status, code, extra, cur_langs, local_resources, created_at) VALUES (7, 'DEFAULT', 'ACTIVE', 'DEFAULT_FOLDER_OF_ACCOUNT_7', '{}', '[]', '[]', 0)").run();
    const own = db.prepare('SELECT id FROM zizav_folder WHERE account_id = 7').get() as { id: number };
    // Account folders share a table with the catalogue's, so their ids must lie above every
    // catalogue id; otherwise a folder in the catalogue could collide with one owned by an
    // account.
    expect(own.id).toBeGreaterThan(Math.max(...catalogue.folders.keys()));
    db.prepare('INSERT INTO zizav_folder_item (folder_id, item_id, dis_pos, created_at) VALUES (?, 21101, 0, 0)').run(own.id);
    // Altering the stored digest has the same effect as changed files: it no longer matches, and
    // the next call seeds again.
    db.prepare("UPDATE zizav_catalogue_state SET digest = 'older'").run();
    expect(seedCatalogue(db, 3)).toBe(true);
    // The account's link to a catalogue item must outlive the reseeding of that item.
    expect(db.prepare('SELECT item_id FROM zizav_folder_item WHERE folder_id = ?').all(own.id)).toEqual([{ item_id: 21101 }]);
    // An exact count shows that reseeding neither doubled the catalogue folders nor left any out.
    expect(db.prepare('SELECT COUNT(*) AS n FROM zizav_folder WHERE account_id IS NULL').get()).toEqual({ n: catalogue.folders.size });
  });
});
