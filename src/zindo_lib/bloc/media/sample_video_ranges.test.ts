import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeMediaSession, RecordingAudioState } from '../../../test/fake_media_session';
import { installMemoryStores, signInLocally, startLocalServices, type LocalServices } from '../../../test/local_services_fixture';
import { ManualClock, settle } from '../../../test/manual_clock';
import { EN } from '../../../test/media_fixture';
import { MediaExtra } from '../../dto/item/extra/media_extra';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { ItemApiClient } from '../../repository/item_api_client';
import { YoutubeImportApiClient } from '../../repository/youtube_import_api_client';
import { unavailableCaptionSource, YoutubeImportCoordinator } from '../../service/youtube_import_coordinator';
import { LearnInit } from '../learn/learn_event';
import { ARRANGE_SEGMENT, createSegmentPages } from './segment_pages';
import { MS } from './subtitle';
import { defaultSubtitleSources, SubtitleLoader, type SubtitleSources } from './subtitle_loader';

/*
 * The media state of the first sample video, headless, against the local services: its subtitles
 * loaded over HTTP, then played page by page, each page's range from its line, the playhead
 * walked through every range.
 */

let services: LocalServices;
let video: ItemDtoResponse;
let session: FakeMediaSession;
const clock = new ManualClock();

/**
 * The coordinator comes after the spread, so it replaces the default one. It has a clock of its
 * own, which advancing the shared clock does not move.
 */
const web = (): SubtitleSources => ({ ...defaultSubtitleSources(), coordinator: new YoutubeImportCoordinator(new YoutubeImportApiClient(), unavailableCaptionSource, new ManualClock()) });
/**
 * Truncates as rangeExtra does for videoStartAt, so expected and actual starts lose the same
 * fraction.
 */
const ms = (us: number) => Math.trunc(us / MS);

beforeAll(async () => {
  services = await startLocalServices({ seed: true });
});
afterAll(async () => {
  await services.close();
});
beforeEach(async () => {
  installMemoryStores();
  await signInLocally(services, 'ranges@example.com');
  video = await new ItemApiClient().getPublic(9301);
  session = new FakeMediaSession();
  session.itemN.value = video;
});

describe('the first sample video, page by page', () => {
  it('each page plays its own line: the range moves to it, the playhead finds the line and every word in turn', async () => {
    const media = new RecordingAudioState(session, { clock, isVideo: true });
    const duration = video.getExtra(MediaExtra)!.duration!;
    media.endSeconds = duration / 1000;
    await new SubtitleLoader(media, session, web()).reloadSubtitle({});
    const lines = media.subtitles;
    // Silences are lines too, so only the spoken lines match the video's segments in number.
    const spoken = lines.filter((l) => !l.isNoSpeak);
    expect(spoken).toHaveLength(video.allSegments.length);

    // One page per line in the same order, so index i below names both the page and its line.
    session.pagesN.value = createSegmentPages(lines, ARRANGE_SEGMENT, EN, undefined);
    expect(session.pagesN.value).toHaveLength(lines.length);
    let previousEnd = 0;
    for (const [i, line] of lines.entries()) {
      expect(await media.handleVideoOnEachItem(true, i), `page ${i}`).toBe(true);
      // Rounding, not truncation: seconds are fractions, and 1.005 * 1000 gives
      // 1004.9999999999999, which would lose a millisecond.
      const [from, to] = [Math.round(media.startSeconds * 1000), Math.round(media.endSeconds * 1000)];
      // ranges follow each other inside the video, each from its line's start
      expect(from).toBe(ms(line.start));
      // One millisecond of overlap passes: after an end of 4500, a start of 4499 is accepted and
      // 4498 is not.
      expect(from).toBeGreaterThanOrEqual(previousEnd - 1);
      expect(to).toBeGreaterThan(from);
      expect(to).toBeLessThanOrEqual(duration);
      previousEnd = to;
      if (line.isNoSpeak) continue;
      const words: number[] = [];
      // The range may run past the line's own end, where the line need not be active, so the walk
      // stops at the earlier of the two.
      for (let t = from; t < Math.min(to, ms(line.end)); t += 20) {
        media.onPositionChanged(t);
        expect(media.activeSubtitleIndexN.value, `line at ${t} ms`).toBe(i);
        const w = media.activeWordIndexN.value;
        // Gaps between words give null and are skipped, and repeats collapse. A jump back would
        // still show, as 0, 1, 0.
        if (w !== null && words.at(-1) !== w) words.push(w);
      }
      expect(words, line.text).toEqual(line.tokens!.map((_, k) => k));
      expect(media.progressN.value).toBe(0);
    }
    expect(previousEnd).toBeLessThanOrEqual(duration);
  });

  it('a segment lesson of each line loads its page over HTTP, takes the line\'s range and pauses at its end', async () => {
    for (const link of video.allSegments) {
      const segment = link.child!;
      const event = new LearnInit({ videoSegment: segment, videoLessonType: ARRANGE_SEGMENT });
      // The session is shared by all lessons of the loop, so the previous segment's page must go
      // first.
      session.curPageN.value = null;
      const lesson = new RecordingAudioState(session, { clock, isVideo: true, event });
      await new SubtitleLoader(lesson, session, web()).reloadSubtitle({ event });
      await settle();
      expect(session.pagesN.value, `segment ${segment.id}`).toHaveLength(1);
      const line = lesson.subtitles.find((l) => !l.isNoSpeak)!;
      expect(Math.round(lesson.startSeconds * 1000)).toBe(ms(line.start));
      const end = Math.round(lesson.endSeconds * 1000);
      expect(end).toBeGreaterThanOrEqual(ms(line.end));
      session.curPageN.value = session.pagesN.value[0];
      // Forgets the calls made while loading, so the lists below hold only what the positions
      // cause.
      lesson.calls.length = 0;
      // The end itself belongs to the pause: one millisecond earlier nothing may happen.
      lesson.onPositionChanged(end - 1);
      expect(lesson.calls).toEqual([]);
      lesson.onPositionChanged(end);
      expect(lesson.calls, `segment ${segment.id}`).toEqual(['pause']);
      await clock.advance(300);
      expect(lesson.showVideoN.value).toBe(0);
      lesson.dispose();
    }
  });
});
