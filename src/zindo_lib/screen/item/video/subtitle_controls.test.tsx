/*
 * Renders one set of subtitle controls per line over a recording media state, taps them, and
 * checks both the logged player calls and what each control shows. All rows share the same media
 * state, so a tap in one row can change the look of another. The bookmark test swaps the static
 * save function, which is put back after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { loadEnglishTexts } from '../../../../test/english_texts_fixture';
import { FakeMediaSession, RecordingAudioState } from '../../../../test/fake_media_session';
import { ManualClock, settle } from '../../../../test/manual_clock';
import { lineOf } from '../../../../test/media_fixture';
import { renderWithLearn } from '../../../../test/zindo_learn_fixture';
import { Subtitle } from '../../../bloc/media/subtitle';
import { ItemDtoResponse } from '../../../dto/item/item_dto_response';
import { SentenceBookmarks, type SentenceBookmarkRequest } from './subtitle_bookmark';
import { SubtitleControls, type SubtitleControlsPlace } from './subtitle_controls';
import { SubtitlePracticePages } from './subtitle_practice_pages';

beforeAll(() => loadEnglishTexts());
/**
 * Taken when the module loads, before a test replaces it; without the restore, a later test would
 * still write into an earlier test's array.
 */
const saved = SentenceBookmarks.save;
afterEach(() => void (SentenceBookmarks.save = saved));

function setup({ index = 2, place = 'caption' as SubtitleControlsPlace, mode = 'CAPTION', lines = [0, 1, 2, 3, 4].map((i) => lineOf([[`word${i}`, 2 * i, 2 * i + 1]])) } = {}) {
  const session = new FakeMediaSession();
  const media = new RecordingAudioState(session, { clock: new ManualClock() });
  media.viewerModeN.value = mode;
  media.show(lines);
  const pages = new SubtitlePracticePages(media, session);
  const h = renderWithLearn(() => (
    <div>
      {lines.map((l, i) => (
        <div key={i} data-testid={`controls-${i}`}>
          <SubtitleControls media={media} pages={pages} index={i} subtitle={l} place={place} subtitleLang={2} />
        </div>
      ))}
    </div>
  ));
  // The test ids repeat in each row, so the search is limited to one row. The result is null when
  // the control is not drawn, which the filler line's test relies on.
  const control = (row: number, id: string) => within(screen.getByTestId(`controls-${row}`)).queryByTestId(id);
  const tap = async (row: number, id: string) => {
    // A tap can start asynchronous player calls; settling inside `act` lets them and the renders
    // they cause finish before the assertions.
    await act(async () => {
      fireEvent.click(control(row, id)!);
      await settle();
    });
  };
  return { ...h, media, control, tap, index };
}

describe('subtitle controls', () => {
  it('the rate steps 1.0 → 0.75 → 0.5 → 1.5 → 1.25 → 1.0, highlighted away from 1.0', async () => {
    const t = setup();
    const seen: string[] = [];
    // Five taps make the full round and end at the starting rate, where the highlight goes off.
    for (let k = 0; k < 5; k++) {
      await t.tap(0, 'subtitle-rate');
      const c = t.control(0, 'subtitle-rate')!;
      seen.push(`${c.textContent} ${c.getAttribute('data-selected')}`);
    }
    expect(seen).toEqual(['0.75x 1', '0.5x 1', '1.5x 1', '1.25x 1', '1.0x 0']);
    expect(t.media.calls.filter((c) => c.startsWith('rate'))).toEqual(['rate 0.75', 'rate 0.5', 'rate 1.5', 'rate 1.25', 'rate 1']);
    // The log's last entry shows that the tap also leaves the player playing, not just at a new
    // rate.
    expect(t.media.calls.at(-1)).toBe('play');
  });

  it('a rate of 2.0 set elsewhere shows as 2.0x, highlighted; a tap sets 1.5', async () => {
    const t = setup();
    // The rate is changed on the media state and not by a tap, and 2 is not among the steps of the
    // round above.
    act(() => void (t.media.playbackRateN.value = 2));
    expect(t.control(1, 'subtitle-rate')).toHaveTextContent('2.0x');
    expect(t.control(1, 'subtitle-rate')).toHaveAttribute('data-selected', '1');
    await t.tap(1, 'subtitle-rate');
    expect(t.media.playbackRateN.value).toBe(1.5);
  });

  it('repeat on row 4 while row 2 repeats moves the repeat; a second tap clears it', async () => {
    const t = setup();
    await t.tap(2, 'subtitle-repeat');
    expect(t.media.repeatIndexN.value).toBe(2);
    await t.tap(4, 'subtitle-repeat');
    expect(t.media.repeatIndexN.value).toBe(4);
    // The media state holds a single repeat index, so choosing row 4 takes the highlight from row
    // 2 with no tap there.
    expect(t.control(2, 'subtitle-repeat')).toHaveAttribute('data-selected', '0');
    expect(t.control(4, 'subtitle-repeat')).toHaveAttribute('data-selected', '1');
    await t.tap(4, 'subtitle-repeat');
    expect(t.media.repeatIndexN.value).toBeNull();
  });

  it('previous is inert on the first line and next on the last', async () => {
    const t = setup();
    expect(t.control(0, 'subtitle-previous')).toBeDisabled();
    expect(t.control(4, 'subtitle-next')).toBeDisabled();
    t.media.setState('paused');
    await t.tap(1, 'subtitle-next');
    // Next on row 1 leads to row 2, which starts at 2 × 2 = 4 seconds; the paused player is then
    // started.
    expect(t.media.calls).toEqual(['seek 4', 'play']);
  });

  it('play restarts the line at its start outside practice, and replays the practice line inside it', async () => {
    const t = setup({ mode: 'CAPTION' });
    t.media.setState('paused');
    await t.tap(3, 'subtitle-play');
    expect(t.media.calls).toEqual(['seek 6', 'play']);
    // The position is kept in milliseconds while the logged seek is in seconds: 6 becomes 6000.
    expect(t.media.positionN.value).toBe(6000);
    // The first tree has to go before the second setup, or `controls-3` would be found twice and
    // the lookup would throw.
    cleanup();

    const p = setup({ mode: 'DICTATION', place: 'top' });
    p.media.setState('paused');
    await p.tap(3, 'subtitle-play');
    // In dictation the tap pauses before it seeks, and the row becomes the practice target. Only
    // the first three calls are compared, so later ones do not matter here.
    expect(p.media.calls.slice(0, 3)).toEqual(['pause', 'seek 6', 'play']);
    expect(p.media.practiceTargetIndex).toBe(3);
  });

  it('a filler line has no bookmark; a spoken one sends its sentence when tapped', async () => {
    // The filler line counts as not spoken, so `canBookmark` refuses it.
    const lines = [lineOf([['Good', 0, 1], ['night', 1, 2]]), Subtitle.noSpeak(2_000_000, 3_000_000)];
    const t = setup({ lines, place: 'top' });
    expect(t.control(1, 'subtitle-bookmark')).toBeNull();
    const got: SentenceBookmarkRequest[] = [];
    SentenceBookmarks.save = (r) => void got.push(r);
    await t.tap(0, 'subtitle-bookmark');
    expect(got).toEqual([]); // no item yet: nothing to keep it under
    act(() => void (t.learn.itemN.value = ItemDtoResponse.fromJson({ id: 5 })));
    await t.tap(0, 'subtitle-bookmark');
    // The line belongs to no segment, so the request carries neither a child nor a parent id. The
    // tap made before the item was known is not sent later: one request arrives, not two.
    expect(got).toEqual([{ subIdx: 0, text: 'Good night' }]);
  });

  it('the cluster beside an exercise stacks the controls in two rows', () => {
    setup({ place: 'cluster' });
    expect(within(screen.getByTestId('controls-0')).getByTestId('subtitle-control-bar')).toHaveAttribute('data-rows', '2');
  });
});
