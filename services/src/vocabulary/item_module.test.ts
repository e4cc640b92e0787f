/*
 * Reads the sample lesson 9601 and the sample video 9301 over HTTP and checks that the two agree:
 * the lesson points at the video, its ranges lie inside the video, and its exercise pages quote
 * lines the video really has. The server and the Arabic learner are made once in beforeAll and
 * shared. The tests make read requests and pass nothing to one another, so their order does not
 * matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { vocabularyServer, type Learner, type VocabularyFixture } from '../test/vocabulary_fixture';

interface Link {
  type: string;
  child: { id: number; extra: Record<string, unknown>; curLangs?: Array<{ lang: string; extra: Record<string, unknown> }> };
}

interface Item {
  id: number;
  name: string;
  entity?: string;
  extra: Record<string, unknown>;
  curLangs: Array<{ lang: string; extra: { title?: string } }>;
  children?: Link[];
}

/**
 * The lesson does not refer to the video by this item id: its videoId equals the video's extra.id.
 */
const VIDEO_LESSON = 9601;
const VIDEO = 9301;

describe('the lesson over the check-in video', () => {
  let f: VocabularyFixture;
  let me: Learner;
  beforeAll(async () => {
    f = await vocabularyServer();
    me = await f.learner({ lang: 'AR' });
  });
  afterAll(() => f.close());

  it('is a lesson of the catalogue, titled in the learner language', async () => {
    // The lesson has to be within the first 50 public items, since no further page is read.
    const page = me.payload<{ data: Item[] }>(await me.post('/v1/item/list/public', { page: 0, size: 50 }));
    const lesson = page.data.find((i) => i.id === VIDEO_LESSON);
    expect(lesson).toBeDefined();
    // no media entity: it lists with the lessons of exercises
    expect(lesson!.entity).toBeUndefined();
    expect(lesson!.curLangs).toEqual([{ lang: 'AR', extra: { title: 'إجراءات السفر في المطار' } }]);
  });

  it('names the sample video, a range inside it and the file the service serves for it', async () => {
    const lesson = me.payload<Item>(await me.get(`/v1/item/get/public/${VIDEO_LESSON}`));
    const video = me.payload<Item>(await me.get(`/v1/item/get/public/${VIDEO}`));
    const main = lesson.children!.filter((c) => c.type === 'MAIN');
    expect(main).toHaveLength(1);
    const extra = main[0].child.extra;
    expect(extra.videoId).toBe(video.extra.id);
    expect(extra.video).toBe(video.extra.video);
    // Number turns a missing field into NaN, which fails the comparisons below, so an absent range
    // cannot pass. These values are milliseconds, like the video's duration.
    const [start, end] = [Number(extra.videoStartAt), Number(extra.videoEndAt)];
    expect(start).toBeGreaterThanOrEqual(0);
    expect(end).toBeGreaterThan(start);
    expect(end).toBeLessThanOrEqual(Number(video.extra.duration));
    // The base address is there so that a relative path parses too; just the path is then
    // requested, inside the process and without a network.
    const file = await f.s.app.inject({ method: 'GET', url: new URL(String(extra.video), 'http://local').pathname });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toMatch(/^video\/mp4/);
  });

  it('has exercise pages on its lines, each in a range of the main one, with as many blanks as words to give and the line translated', async () => {
    const lesson = me.payload<Item>(await me.get(`/v1/item/get/public/${VIDEO_LESSON}`));
    const video = me.payload<Item>(await me.get(`/v1/item/get/public/${VIDEO}`));
    const main = lesson.children!.find((c) => c.type === 'MAIN')!.child.extra;
    // The video's lines are keyed by their text inside a paragraph tag, because a page's
    // explanation holds its line in that form. The match is exact: a difference in spacing or
    // punctuation makes the lookup fail.
    const lines = new Map(video.children!.map((c) => [`<p>${String(c.child.extra.content)}</p>`, c.child.extra]));
    const pages = lesson.children!.filter((c) => c.type === 'SUB').map((c) => c.child);
    // Comparing sets demands both quiz types and refuses a third, whatever the number of pages.
    expect(new Set(pages.map((p) => p.extra.quizType))).toEqual(new Set(['LISTEN_AND_ARRANGE_FROM_YOUTUBE_SEGMENT', 'LISTEN_AND_REWRITE_FROM_YOUTUBE_SEGMENT']));
    // more than one range: the lesson goes on to the next part of the video
    expect(new Set(pages.map((p) => p.extra.videoStartAt)).size).toBeGreaterThan(1);
    for (const p of pages) {
      const [start, end] = [Number(p.extra.videoStartAt), Number(p.extra.videoEndAt)];
      expect(start).toBeGreaterThanOrEqual(Number(main.videoStartAt));
      expect(end).toBeLessThanOrEqual(Number(main.videoEndAt));
      // the page's line is a line of the video, spoken inside the page's range
      const line = lines.get(String(p.extra.explanation));
      // The second argument is the failure message, so a failing run names the line that was not
      // found.
      expect(line, String(p.extra.explanation)).toBeDefined();
      // Segment times are in seconds and page ranges in milliseconds: a line starting at 12.5 is
      // compared as 12500.
      expect(Number(line!.start) * 1000).toBeGreaterThanOrEqual(start);
      expect(Number(line!.end) * 1000).toBeLessThanOrEqual(end);
      // match gives null when nothing is found; the empty array turns that into a count of 0.
      const blanks = String(p.extra.content).match(/class="ov-question"/g) ?? [];
      expect(blanks.length).toBe(Number(p.extra.numOfCorrectItems));
      // Needed besides the equality above, which a page with no blanks and a count of 0 would
      // pass.
      expect(blanks.length).toBeGreaterThan(0);
      expect(p.curLangs).toEqual([{ lang: 'AR', extra: { explanation: expect.stringMatching(/\p{Script=Arabic}/u) } }]);
    }
  });
});
