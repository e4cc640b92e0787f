/*
 * Tests the comment service through its HTTP endpoints, then checks the sample comments as data.
 * The HTTP tests share one server, one database and the clock variable now, which create moves
 * forward before each comment. They stay independent by writing to different thread ids, so a new
 * test needs an id that neither the samples nor another test uses. Lists come back enciphered and
 * are opened by the list helper, while created and edited comments come back as plain JSON.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type BuiltServer } from '../server';
import { signInTestAccount } from '../account/test_accounts';
import { decipherText } from '../common/crypt';
import { readCatalogue } from '../zizav/catalogue/catalogue_loader';
import { ZIZAV_CONTENT_DIR } from '../zizav/zizav_catalogue_store';
import { socialModule } from './social_module';
import { readSampleThreads, type SampleComment } from './social_samples';

type Json = Record<string, unknown>;

const LIST = '/api/social/v1/item/list/public';
const CREATE = '/api/social/v1/item/create/current-account';
/**
 * The id is unknown so that a test can also put text that is not a number into the path.
 */
const update = (id: unknown) => `/api/social/v1/item/update/${id}/current-account`;
const remove = (id: unknown) => `/api/social/v1/item/delete/${id}/current-account`;

const base = { page: 0, size: 10, sortBy: 'createdAt:DESC', countTotal: false, keyword: '', sortList: null, source: null };

/** The thread criteria as the app sends them: top-level comments and three levels of replies. */
function thread(externalId: string, extraLangIn: string[] | null = null, page = 0): Json {
  // Builds the tree from the inside out. Level 3 is made first and fetches only the account;
  // levels 2 and 1 each wrap the one before as childrenCriteria. After the loop, below holds the
  // criteria for the direct replies of a top-level comment.
  let below: Json | undefined;
  for (let level = 3; level >= 1; level--) {
    // The reply levels name no thread, kind or language: replies are found by their parent's id,
    // so only the status narrows them.
    const reply: Json = { ...base, leftFetches: below ? ['account', 'children'] : ['account'], statusIn: ['ACTIVE'], externalIdIn: null, entityIn: null, objIn: null, systemTypeIn: null, extraLangIn: null };
    if (below) reply.childrenCriteria = below;
    below = { ...base, leftFetches: ['child'], childCriteria: reply };
  }
  // The page and language arguments reach the top level only; each reply level keeps page 0 and
  // size 10 from base.
  return {
    ...base,
    page,
    leftFetches: ['account', 'children'],
    statusIn: ['ACTIVE'],
    externalIdIn: [externalId],
    entityIn: ['COMMENT'],
    objIn: ['ROOT'],
    systemTypeIn: ['DIVUZ_AVE'],
    extraLangIn,
    childrenCriteria: below,
  };
}

/**
 * A reply names its parent through one link with the itemId; a top-level comment sends null. The
 * more argument is spread last, so it can override any field.
 */
const comment = (externalId: string, content: string, parentId?: number, more: Json = {}) => ({
  name: null,
  obj: null,
  entity: 'COMMENT',
  externalId,
  systemType: 'DIVUZ_AVE',
  extra: { content, lang: 'EN' },
  createdAt: null,
  parents: parentId === undefined ? null : [{ itemId: parentId, childId: null, type: null, disPos: null, child: null }],
  ...more,
});

/**
 * Unwraps the links to the replies themselves. Links that were not fetched are null and give an
 * empty list, which ends the walk down a thread.
 */
const replies = (item: Json) => ((item.children as Json[] | null) ?? []).map((l) => l.child as Json);
const text = (item: Json) => (item.extra as Json).content;

describe('the comment service over HTTP', () => {
  let s: BuiltServer;
  // Months count from 0, so this is 1 March 2027, 09:00 UTC.
  let now = Date.UTC(2027, 2, 1, 9);
  let ana: { accountId: number; accessToken: string };
  let ben: { accountId: number; accessToken: string };

  beforeAll(async () => {
    // The clock is a closure over now, so a later change to the variable changes the server's time
    // at once.
    s = await buildServer({ dbPath: ':memory:', seed: false, clock: () => now, accessTokenTtl: 86_400 });
    // With seed: false no module seeds itself, so this call adds the social samples alone, without
    // the data of the other modules.
    await socialModule.seed!(s.ctx);
    ana = await signInTestAccount(s.ctx, 'Ana Lima');
    ben = await signInTestAccount(s.ctx, 'Ben Okafor');
  });
  afterAll(async () => s.app.close());

  // Leaving out the token sends no authorization header, which is the signed-out case.
  const post = async (url: string, body: unknown, token?: string) => {
    const r = await s.app.inject({ method: 'POST', url, payload: body as object, headers: { 'accept-language': 'EN', ...(token ? { authorization: `Bearer ${token}` } : {}) } });
    return { status: r.statusCode, body: r.json() as Json };
  };
  /** A thread page, deciphered with the social key; signed out unless a token is given. */
  const list = async (criteria: Json, token?: string) => {
    const r = await post(LIST, criteria, token);
    // The second argument prints the answer's body when the status is wrong.
    expect(r.status, JSON.stringify(r.body)).toBe(200);
    // The payload must be Base64 text; a list sent in the clear would be an object and fail here.
    expect(r.body.payload).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    return JSON.parse(decipherText('social', r.body.payload as string)) as { total: number; page: number; size: number; data: Json[] };
  };
  const create = async (body: Json, token = ana.accessToken) => {
    // One second per comment gives each its own createdAt, so newest-first order never depends on
    // a tie.
    now += 1000;
    const r = await post(CREATE, body, token);
    expect(r.status, JSON.stringify(r.body)).toBe(200);
    return r.body.payload as Json;
  };

  it('lists a sample thread newest first, every level with its depth marker and author, no e-mail', async () => {
    const page = await list(thread('ITEM:25101'));
    // The total of 4 counts top-level comments only, not the replies nested in them.
    expect([page.total, page.page, page.size]).toEqual([4, 0, 10]);
    const created = page.data.map((c) => c.createdAt as number);
    // The copy matters, because sort changes its array in place and would otherwise compare the
    // list with itself.
    expect(created).toEqual([...created].sort((a, b) => b - a));
    expect(new Set(page.data.map((c) => (c.extra as Json).lang))).toEqual(new Set(['AR', 'ES', 'JA', 'EN']));
    const oldest = page.data.at(-1)!;
    const chain = [oldest];
    // Follows the first reply at each level down from the oldest comment, which must have a full
    // chain of three replies for the markers below.
    while (replies(chain.at(-1)!).length) chain.push(replies(chain.at(-1)!)[0]);
    expect(chain.map((c) => c.obj)).toEqual(['ROOT', 'SUB_ROOT', 'SUB_2_ROOT', 'SUB_3_ROOT']);
    // The deepest level is fetched without its links.
    expect(chain[3].children).toBeNull();
    expect((oldest.account as Json).displayName).toBe('Daniel Brooks');
    expect((oldest.children as Json[])[0]).toMatchObject({ itemId: oldest.id, childId: chain[1].id, type: 'REPLY' });
  });

  it('narrows a thread to the languages asked for, and pages its top level only', async () => {
    const vi = await list(thread('ITEM:25102', ['VI']));
    expect(vi.data.map((c) => (c.extra as Json).lang)).toEqual(['VI']);
    // Pages count from 0: of 4 comments with size 3, page 0 holds three and page 1 the last one,
    // while the total stays 4.
    const second = await list({ ...thread('ITEM:25101'), size: 3, page: 1 });
    expect([second.total, second.data.length]).toEqual([4, 1]);
    // The reply is still there because the reply levels stay on page 0; page 1 applied to them
    // would skip it.
    expect(replies(second.data[0]).length).toBe(1);
    // An unknown thread is an empty page with status 200, not a 404.
    expect((await list(thread('ITEM:999999'))).data).toEqual([]);
  });

  it('stores a comment and its reply as written, author and application taken from the sign-in', async () => {
    const markup = '<img src=x onerror=alert(1)> & <b>bold</b>';
    // The account, marker and time sent here must all be ignored: the expected values are Ana's
    // id, ROOT and the server's clock, which create has already moved on when now is read.
    const top = await create(comment('ITEM:25103', markup, undefined, { account: { id: ben.accountId }, obj: 'SUB_ROOT', createdAt: 1 }));
    expect(top).toMatchObject({ obj: 'ROOT', entity: 'COMMENT', externalId: 'ITEM:25103', systemType: 'DIVUZ_AVE', createdAt: now });
    expect(text(top)).toBe(markup);
    expect((top.account as Json).id).toBe(ana.accountId);
    const reply = await create(comment('ITEM:25103', 'A reply', top.id as number), ben.accessToken);
    // The depth comes from the parent, 0 + 1, which is the second marker.
    expect(reply.obj).toBe('SUB_ROOT');

    const page = await list(thread('ITEM:25103'));
    expect(page.data.map(text)).toEqual([markup]);
    expect(replies(page.data[0]).map(text)).toEqual(['A reply']);
    expect((replies(page.data[0])[0].account as Json)).toMatchObject({ id: ben.accountId, firstName: 'Ben', email: null });
  });

  it.each([
    ['without a sign-in', comment('ITEM:1', 'Hi'), 401, null],
    ['of another application', comment('ITEM:1', 'Hi', undefined, { systemType: 'OTHER' }), 400, null],
    ['of another kind than a comment', comment('ITEM:1', 'Hi', undefined, { entity: 'POST' }), 400, null],
    ['of only blanks', comment('ITEM:1', ' \n\t '), 400, 'The comment is empty'],
    ['of only zero-width characters', comment('ITEM:1', '\u200b\u200c\u200d\u2060\ufeff'), 400, 'The comment is empty'],
    ['of blanks and soft hyphens', comment('ITEM:1', ' \u00ad \u200b\n'), 400, 'The comment is empty'],
    ['longer than 500 characters', comment('ITEM:1', 'x'.repeat(501)), 400, null],
    ['replying to no comment', comment('ITEM:1', 'Hi', 987654), 404, 'Comment not found'],
  ])('refuses a comment %s', async (_name, body, status, message) => {
    // The row expecting 401 is the only one sent without a token, so the others reach the checks
    // of the comment itself. A null message in the table means that the text is not compared.
    const r = await post(CREATE, body, status === 401 ? undefined : ana.accessToken);
    expect(r.status).toBe(status);
    expect(r.body.success).toBe(false);
    if (message) expect(r.body.message).toBe(message);
  });

  it('takes 500 characters, keeps replies in their thread and stops below the third reply level', async () => {
    // Exactly 500 characters pass, and the table above has 501 refused, which fixes both sides of
    // the limit.
    const top = await create(comment('ITEM:21102', 'y'.repeat(500)));
    // A parent from another thread is answered like a parent that does not exist.
    expect(((await post(CREATE, comment('ITEM:21103', 'Elsewhere', top.id as number), ana.accessToken)).status)).toBe(404);
    let parent = top;
    // Each reply becomes the next parent, reaching depths 1, 2 and 3. The marker list has four
    // entries, so a reply to the last one would need depth 4, which has no marker.
    for (let level = 1; level <= 3; level++) parent = await create(comment('ITEM:21102', `Level ${level}`, parent.id as number));
    expect(parent.obj).toBe('SUB_3_ROOT');
    const deeper = await post(CREATE, comment('ITEM:21102', 'Too deep', parent.id as number), ana.accessToken);
    expect([deeper.status, deeper.body.message]).toEqual([400, 'This comment cannot be replied to']);
  });

  it("lets a learner edit and delete only their own comments; a deleted comment takes its replies along", async () => {
    const mine = await create(comment('ITEM:27102', 'Mine'));
    await create(comment('ITEM:27102', 'Ben answers', mine.id as number), ben.accessToken);
    // Ben gets the same 404 as for a missing comment, because the service looks the item up by id
    // and account together. Nothing tells him that the comment exists.
    for (const [url, body] of [[update(mine.id), { extra: { content: 'Hacked', lang: 'EN' } }], [remove(mine.id), {}]] as const) {
      const r = await post(url, body, ben.accessToken);
      expect([r.status, r.body.message]).toEqual([404, 'Comment not found']);
    }
    // An id that only begins with a number must not be read as item 1.
    expect((await post(update('1 OR 1=1'), { extra: { content: 'x' } }, ana.accessToken)).status).toBe(404);
    const edited = await post(update(mine.id), { extra: { content: 'Mine, edited', lang: 'EN' } }, ana.accessToken);
    expect(text(edited.body.payload as Json)).toBe('Mine, edited');
    // Reads the thread again to show that the edit was stored and not just echoed.
    expect((await list(thread('ITEM:27102'))).data.map(text)).toEqual(['Mine, edited']);
    expect((await post(remove(mine.id), {}, ana.accessToken)).status).toBe(200);
    expect((await list(thread('ITEM:27102'))).total).toBe(0);
    // The list shows only top-level comments, so a reply left behind would go unnoticed there;
    // counting the rows proves that Ben's reply went too.
    expect(s.ctx.db.prepare("SELECT COUNT(*) AS n FROM social_item WHERE external_id = 'ITEM:27102'").get()).toEqual({ n: 0 });
  });

  it('seeds its samples once', async () => {
    // Samples are the rows without an account, so comments written by the tests above do not
    // disturb the count.
    const count = () => (s.ctx.db.prepare('SELECT COUNT(*) AS n FROM social_item WHERE account_id IS NULL').get() as { n: number }).n;
    const before = count();
    // The first seeding happened in beforeAll, so this is the second run on the same database.
    await socialModule.seed!(s.ctx);
    expect(count()).toBe(before);
  });
});

describe('the sample comments', () => {
  const threads = readSampleThreads();
  // Flattens a thread depth first and notes each comment's depth: a comment with one reply gives
  // two entries, with depths 0 and 1.
  const all = (cs: SampleComment[], depth = 0): Array<SampleComment & { depth: number }> => cs.flatMap((c) => [{ ...c, depth }, ...all(c.replies ?? [], depth + 1)]);
  const comments = threads.flatMap((t) => all(t.comments));
  const APP_LANGS = ['EN', 'VI', 'TH', 'ZH_TW', 'ZH', 'ID', 'JA', 'ES', 'FR', 'PT', 'DE', 'AR', 'IT', 'MS', 'NL', 'KO', 'PL', 'RU', 'TR'];

  it('sit under question groups of the sample catalogue', () => {
    const catalogue = readCatalogue(ZIZAV_CONTENT_DIR, { skipMedia: true });
    // An item missing from the catalogue gives undefined and fails too, and the message names its
    // id.
    for (const t of threads) expect(catalogue.items.get(t.itemId)?.role, `item ${t.itemId}`).toBe('GROUP');
  });

  it('are comments the app could have written, in several languages, up to three reply levels deep', () => {
    // The samples do not pass through the create endpoint here, so its rules are repeated: some
    // visible text, at most 500 characters and at most three reply levels.
    for (const c of comments) {
      expect(c.content.trim().length).toBeGreaterThan(0);
      expect(c.content.length).toBeLessThanOrEqual(500);
      expect(APP_LANGS).toContain(c.lang);
      expect(c.depth).toBeLessThanOrEqual(3);
    }
    expect(new Set(comments.map((c) => c.lang)).size).toBeGreaterThanOrEqual(6);
    // At least one sample must reach the deepest level, since the upper limit alone would also
    // accept threads without replies.
    expect(Math.max(...comments.map((c) => c.depth))).toBe(3);
  });
});
