/*
 * Drives the import and item routes over one vocabulary server that is built once for the suite. A
 * learner posts a video source, the job is polled while the tests move the clock by hand, and the
 * resulting item is read back through the item and subtitle routes. Server, learner and clock are
 * shared, so items made in one test are still stored in the next, and each test brings its own
 * sources. The clock moves in halves or wholes of IMPORT_MS, so nothing waits for real seconds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { vocabularyServer, type Learner, type VocabularyFixture } from '../test/vocabulary_fixture';
import { IMPORT_MS } from './youtube_import_module';

/**
 * `itemId` and `item` stay null until the job is SUCCESS; a FAILED job keeps both null and may
 * still have no message.
 */
interface Job {
  id: string;
  status: string;
  progress: number;
  itemId: number | null;
  item: Item | null;
  errorMessage: string | null;
  youtubeUrl: string;
  canOpenYoutube: boolean;
}

/**
 * Serves both for a whole lesson and for one of its segments read by its own id, which is why
 * `extra` is loosely typed.
 */
interface Item {
  id: number;
  name: string;
  entity: string;
  extra: Record<string, unknown> & { thumbnails?: { high: { url: string } } | null };
  curLangs: Array<{ lang: string }>;
  children: Array<{ type: string; childId: number; child: { id: number; extra: { id: number; start: number; end: number; subtitles: unknown[][] } } }>;
  resources?: Array<{ resource: { url: string } }>;
}

/**
 * The title and the two sentences of the description make three segments, so the 30,000 ms are
 * shared out as 10 seconds each.
 */
const snippet = {
  title: 'Ordering coffee in a busy café',
  description: 'How to ask for a drink. What to say when you pay!',
  author: 'Our channel',
  duration: 30_000,
  publishedAt: 1_760_000_000_000,
  thumbnailUrl: 'https://img.example/thumb.jpg',
  embeddable: true,
};

describe('video imports and item details', () => {
  let f: VocabularyFixture;
  let me: Learner;
  // The server reads this variable through the closure below, so adding to it ages the jobs
  // already started.
  let now = 1_767_000_000_000;
  beforeAll(async () => {
    f = await vocabularyServer({ clock: () => now });
    me = await f.learner({ lang: 'VI' });
  });
  afterAll(async () => f.close());

  it('runs an import from HANDLING to SUCCESS and gives an item that reads through the item detail', async () => {
    const started = me.payload<Job>(await me.post('/v1/youtube-import', { source: 'abcDEF_1234', subType: 'IN_SUB', targetLanguage: 'EN', snippet, addToLibrary: false }));
    expect(started).toMatchObject({ status: 'HANDLING', progress: 0, itemId: null, item: null, youtubeUrl: 'https://www.youtube.com/watch?v=abcDEF_1234', canOpenYoutube: true });
    expect(typeof started.id).toBe('string');
    // Half of the 6,000 ms has passed: 3,000 * 100 / 6,000 gives the progress of 50.
    now += IMPORT_MS / 2;
    expect(me.payload<Job>(await me.get(`/v1/youtube-import/${started.id}`))).toMatchObject({ status: 'HANDLING', progress: 50 });
    // Now exactly IMPORT_MS has passed, which already counts as finished because the limit itself
    // is included.
    now += IMPORT_MS / 2;
    const done = me.payload<Job>(await me.get(`/v1/youtube-import/${started.id}`));
    expect(done).toMatchObject({ status: 'SUCCESS', progress: 100 });
    expect(done.item!.id).toBe(done.itemId);
    const item = me.payload<Item>(await me.get(`/v1/item/get/public/${done.itemId}`));
    expect(item).toMatchObject({ name: snippet.title, entity: 'VIDEO', extra: { id: 'abcDEF_1234', duration: 30_000, image: snippet.thumbnailUrl } });
    expect(item.children.map((c) => c.type)).toEqual(['SEGMENT', 'SEGMENT', 'SEGMENT']);
    // The middle segment is skipped; the first and last show that the segments cover the video
    // from 0 to 30.
    const [first, , last] = item.children;
    expect(first.child.extra).toMatchObject({ id: first.childId, start: 0, end: 10 });
    // Segment times are in seconds, whereas the snippet and `extra.duration` are in milliseconds.
    expect(last.child.extra.end).toBe(30);
    // The six words of the title share its 10 seconds evenly, 10 / 6 = 1.667 each, and the
    // sentence gets a closing full stop that the title lacks.
    expect(first.child.extra.subtitles[0]).toEqual([
      ['Ordering', 0, 1.667],
      ['coffee', 1.667, 3.333],
      ['in', 3.333, 5],
      ['a', 5, 6.667],
      ['busy', 6.667, 8.333],
      ['café.', 8.333, 10],
    ]);
    // the same video again is found at once
    const again = me.payload<Job>(await me.post('/v1/youtube-import', { source: 'abcDEF_1234', subType: 'IN_SUB', targetLanguage: 'EN', addToLibrary: false }));
    // The clock has not moved since the second request, so SUCCESS here comes from the item being
    // known already, and the same item id shows that no second item was made.
    expect(again).toMatchObject({ status: 'SUCCESS', itemId: done.itemId });
  });

  it('gives the subtitles of an item in both resource forms', async () => {
    const item = me.payload<Job>(await me.post('/v1/youtube-import/ensure-item', { source: 'xyz987', targetLanguage: 'EN', snippet: { ...snippet, title: 'One line only', description: null }, addToLibrary: false }));
    expect(item).toMatchObject({ status: 'SUCCESS', progress: 100 });
    const inSub = me.payload<{ subtitles: unknown[][] }>(await me.get(`/v1/youtube-import/item/${item.itemId}/subtitles?subType=IN_SUB`));
    // Without a description the title is the sole sentence and fills all 30 seconds; IN_SUB gives
    // it as one row, AI_SUB as a timed row per word, 10 seconds each.
    expect(inSub.subtitles).toEqual([[0, 30, 'One line only']]);
    const aiSub = me.payload<{ subtitles: unknown[][][] }>(await me.get(`/v1/youtube-import/item/${item.itemId}/subtitles?subType=AI_SUB`));
    expect(aiSub.subtitles).toEqual([[[[0, 10, 'One'], [10, 20, 'line'], [20, 30, 'only']]]]);
  });

  it('finds the sample video by its video id, with its media addresses and texts in the learner language', async () => {
    const job = me.payload<Job>(await me.post('/v1/youtube-import', { source: 'sample-video-1', subType: 'IN_SUB', targetLanguage: 'EN', addToLibrary: false }));
    expect(job).toMatchObject({ status: 'SUCCESS', itemId: 9301 });
    const video = job.item!;
    expect(video.curLangs.map((l) => l.lang)).toEqual(['VI']);
    expect(video.extra.thumbnails!.high.url).toMatch(/^http:\/\/localhost\/api\/vocabulary\/media\/video\/.+\.png$/);
    expect(video.extra.video).toMatch(/\/api\/vocabulary\/media\/video\/check_in\.mp4$/);
    // The injected request needs a path without the host, and the byte range includes both ends,
    // so 0-99 is 100 bytes.
    const file = await f.s.app.inject({ method: 'GET', url: new URL(String(video.extra.video)).pathname, headers: { range: 'bytes=0-99' } });
    expect(file.statusCode).toBe(206);
    expect(file.rawPayload.length).toBe(100);
    // a child reads by its own id
    const segment = me.payload<Item>(await me.get(`/v1/item/get/public/${video.children[1].childId}`));
    // The second child starts after the first one, so its start must be above zero.
    expect(segment.extra.start).toBeGreaterThan(0);
  });

  it('ends a failing import as FAILED, with its message or without', async () => {
    const loud = me.payload<Job>(await me.post('/v1/youtube-import', { source: 'fail-123', subType: 'IN_SUB', targetLanguage: 'EN', addToLibrary: false }));
    const quiet = me.payload<Job>(await me.post('/v1/youtube-import', { source: 'fail-quiet-1', subType: 'IN_SUB', targetLanguage: 'EN', addToLibrary: false }));
    // Both jobs started at the same clock value, so one step ends them together.
    now += IMPORT_MS;
    expect(me.payload<Job>(await me.get(`/v1/youtube-import/${loud.id}`))).toMatchObject({ status: 'FAILED', itemId: null, errorMessage: 'Không thể nhập phụ đề của video này' });
    expect(me.payload<Job>(await me.get(`/v1/youtube-import/${quiet.id}`))).toMatchObject({ status: 'FAILED', errorMessage: null });
  });

  it('keeps jobs to their learner and refuses what it cannot import', async () => {
    const job = me.payload<Job>(await me.post('/v1/youtube-import', { source: 'mine-1', subType: 'IN_SUB', targetLanguage: 'EN', addToLibrary: false }));
    const other = await f.learner();
    // A job of another learner answers like one that does not exist, so its id reveals nothing
    // about it.
    expect((await other.get(`/v1/youtube-import/${job.id}`)).statusCode).toBe(404);
    // One source for each way to miss the pattern: too short, a space, a slash, and 65 characters
    // where 64 are the most.
    for (const source of ['', 'has space', 'a/b', 'x'.repeat(65)]) {
      const r = await me.post('/v1/youtube-import', { source, subType: 'IN_SUB', targetLanguage: 'EN', addToLibrary: false });
      expect(r.statusCode, source).toBe(400);
    }
    // A thumbnail address with a script scheme does not fail the request: the item is made and its
    // image is null.
    const unsafe = me.payload<Job>(await me.post('/v1/youtube-import/ensure-item', { source: 'thumb-1', targetLanguage: 'EN', snippet: { ...snippet, thumbnailUrl: 'javascript:alert(1)' }, addToLibrary: false }));
    expect(unsafe.item!.extra.image).toBeNull();
    expect((await me.get('/v1/item/get/public/123456789')).statusCode).toBe(404);
  });

  it('refuses what it cannot answer with a 4xx envelope', async () => {
    // A stored item is needed so that the refusal of the unknown subtitle kind cannot come from a
    // missing item.
    const item = me.payload<Job>(await me.post('/v1/youtube-import/ensure-item', { source: 'refuse-1', targetLanguage: 'EN', addToLibrary: false }));
    // The calls are wrapped in functions so that they run one by one in the loop below. The id
    // `1e3` would be 1000 to `Number`, but it is refused because it is not all digits.
    const cases: [string, () => ReturnType<Learner['get']>, number][] = [
      ['an unknown subtitle kind', () => me.get(`/v1/youtube-import/item/${item.itemId}/subtitles?subType=SRT`), 400],
      ['an item id that is no number', () => me.get('/v1/youtube-import/item/1e3/subtitles?subType=IN_SUB'), 404],
      ['an unknown item', () => me.get('/v1/youtube-import/item/987654321/subtitles?subType=AI_SUB'), 404],
      ['an unknown job', () => me.get('/v1/youtube-import/not-a-job'), 404],
      ['ensuring the item of a refused video', () => me.post('/v1/youtube-import/ensure-item', { source: 'fail-2', targetLanguage: 'EN', addToLibrary: false }), 400],
      ['a snippet that is a text', () => me.post('/v1/youtube-import', { source: 'v', snippet: 'x' }), 400],
    ];
    for (const [name, call, status] of cases) {
      const r = await call();
      // The case name is passed along so that a failing check tells which entry of the table it
      // was.
      expect(r.statusCode, name).toBe(status);
      expect(r.json(), name).toMatchObject({ success: false, code: expect.any(Number) });
    }
  });
});
