/*
 * Checks how practice pages are keyed, kept and made current, using a real media state on a fake
 * session. The same session is handed to the media state and to the pages, so an item set on it
 * changes the keys and an activated page can be read back from it. Recorded media calls show what
 * continuing a practice asks of the player.
 */
import { describe, expect, it } from 'vitest';
import { FakeMediaSession, RecordingAudioState } from '../../../../test/fake_media_session';
import { ManualClock } from '../../../../test/manual_clock';
import { lineOf } from '../../../../test/media_fixture';
import { ItemDtoResponse } from '../../../dto/item/item_dto_response';
import { practicePageKey, SubtitlePracticePages } from './subtitle_practice_pages';

function setup() {
  const session = new FakeMediaSession();
  const media = new RecordingAudioState(session, { clock: new ManualClock() });
  // The second line carries its own index 7 although it stands at place 1, which lets the key test
  // tell the two apart.
  const lines = [
    lineOf([['Good', 1, 1.4], ['morning', 1.4, 2]]),
    lineOf([['See', 3, 3.3], ['you', 3.3, 3.6], ['soon', 3.6, 4.1]], { index: 7 }),
  ];
  media.show(lines);
  return { session, media, lines, pages: new SubtitlePracticePages(media, session) };
}

describe('practice page keys', () => {
  it('name the media, the kind, the line and its start; before the item is known they start "loading"', () => {
    const { lines, session } = setup();
    expect(practicePageKey(null, 0, lines[0], 'DICTATION')).toBe('loading:DICTATION:0:1000');
    session.itemN.value = ItemDtoResponse.fromJson({ id: 42, extra: { id: 'vid-xyz' } });
    // The media id wins over item id 42, and the line's own index 7 over the passed 1. Its start
    // of 3 s is written as 3000 ms.
    expect(practicePageKey(session.itemN.value, 1, lines[1], 'host')).toBe('vid-xyz:host:7:3000');
    expect(practicePageKey(ItemDtoResponse.fromJson({ id: 42 }), 0, lines[0], 'ARRANGE')).toBe('42:ARRANGE:0:1000');
  });
});

describe('practice pages', () => {
  it('DICTATION, ARRANGE and back to DICTATION find the same dictation page with its answer', () => {
    const { pages, lines } = setup();
    const dictation = pages.pageForSubtitle(0, lines[0], 'DICTATION');
    dictation.answers.value = ['good morning'];
    const arrange = pages.pageForSubtitle(0, lines[0], 'ARRANGE');
    expect(arrange).not.toBe(dictation);
    expect(arrange.type).toBe('LISTEN_AND_ARRANGE_FROM_YOUTUBE_SEGMENT');
    const again = pages.pageForSubtitle(0, lines[0], 'DICTATION');
    // Identity matters here: an equal but newly made page would have lost the answer.
    expect(again).toBe(dictation);
    expect(again.answers.value).toEqual(['good morning']);
    expect(pages.existingPracticePage(0, lines[0], 'CAPTION')).toBeUndefined();
    // Looking up a page does not create one, so a line never practised in this mode gives
    // undefined.
    expect(pages.existingPracticePage(1, lines[1], 'SHADOWING')).toBeUndefined();
  });

  it('activating a line makes its page the current one and sets the practice target', () => {
    const { pages, media, session } = setup();
    media.viewerModeN.value = 'ARRANGE';
    pages.activatePracticePage(1);
    expect(media.practiceTargetIndex).toBe(1);
    expect(session.curPageN.value?.subtitle).toBe(media.subtitles[1]);
    // Index 5 lies past the two lines, so the call returns before touching the target.
    pages.activatePracticePage(5);
    expect(media.practiceTargetIndex).toBe(1);
  });

  it('continue plays the next line from its start, and does nothing on the last line', async () => {
    const { pages, media } = setup();
    media.viewerModeN.value = 'DICTATION';
    media.repeatIndexN.value = 0;
    pages.continuePractice(1);
    expect(media.calls).toEqual([]);
    expect(media.repeatIndexN.value).toBe(0);
    pages.continuePractice(0);
    // `continuePractice` returns no promise, so these turns of the microtask queue let the
    // playback it started reach its first calls.
    await Promise.resolve();
    await Promise.resolve();
    expect(media.repeatIndexN.value).toBeNull();
    expect(media.calls.slice(0, 2)).toEqual(['pause', 'seek 3']);
    expect(media.activeSubtitleIndexN.value).toBe(1);
  });
});
