/*
 * Checks the practice sheet of a video from what the learner sees: loading, the segment list, the
 * empty and failed states, the done marks and the choice handed back. A small raw video is built
 * here and parsed through the same DTO factory for each test, so the sheet works on parsed items.
 * The open helper prepares a LearnBloc, puts progress into it when a test gives some, and renders
 * the sheet over it. Tests then act on the promise, the bloc or the buttons and read the result
 * from test ids and data attributes.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { loadEnglishTexts } from '../../../../test/english_texts_fixture';
import { renderWithLearn } from '../../../../test/zindo_learn_fixture';
import type { JsonMap } from '../../../../core/util/json_reader';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { ItemDtoResponse } from '../../../dto/item/item_dto_response';
import { ItemLearning } from '../../../dto/learning/item_learning';
import { LearnItemExtra } from '../../../dto/learning/learn_item_extra';
import { VideoPracticeSheet } from './video_practice_sheet';

/**
 * The lesson types are spelled out here instead of imported, so a change of these strings in the
 * app makes the lookups by test id fail.
 */
const ARRANGE = 'LISTEN_AND_ARRANGE_FROM_YOUTUBE_SEGMENT';
const REWRITE = 'LISTEN_AND_REWRITE_FROM_YOUTUBE_SEGMENT';
const SHADOWING = 'SHADOWING_FROM_YOUTUBE_SEGMENT';

/**
 * Makes one subtitle line of timed tokens: the words 'Check ' and 'your ' become ['Check ', 0, 1]
 * and ['your ', 1, 2]. The words carry their own trailing spaces because the sheet joins tokens
 * without a separator.
 */
const line = (...words: string[]) => words.map((w, i) => [w, i, i + 1]);
/**
 * Leaves the name key out when no name is given, so the DTO is parsed from data that lacks the
 * field.
 */
const segment = (id: number, name: string | undefined, subtitles: unknown[]) => ({ type: 'SEGMENT', child: { id, ...(name ? { name } : {}), extra: { id, start: id, end: id + 1, subtitles } } });
const VIDEO: JsonMap = {
  id: 9301,
  entity: 'VIDEO',
  name: 'Check-in',
  children: [
    segment(11, 'Check your booking.', [line('Check ', 'your ', 'booking.')]),
    // A segment without a name shows its words.
    segment(12, undefined, [line('Show ', 'your ', 'ticket.')]),
    // Nothing to practise in a segment without lines.
    segment(13, 'Silence', []),
  ],
};
const item = ItemDtoResponse.fromJson({ id: 9301, entity: 'VIDEO', name: 'Check-in' });
/**
 * Each call parses a fresh deep copy, so nothing a test does to its video can reach the shared
 * constant.
 */
const video = () => ItemDtoResponse.fromJson(structuredClone(VIDEO));

/** The item's progress with these segment lessons done, keyed as the service stores them: "<segment id>_<lesson number>". */
const learningWith = (...keys: string[]) =>
  new ItemLearning({ itemId: 9301, position: 4000, extra: new LearnItemExtra({ segmentMap: Object.fromEntries(keys.map((k) => [k, new ItemLearning({ learnStatus: 'DONE', position: 100 })])) }) });

// The assertions below compare English wording, so the texts have to be loaded before the first
// render.
beforeAll(() => loadEnglishTexts());

async function open(loadVideo: () => Promise<ItemDtoResponse>, learning?: ItemLearning) {
  // Progress goes in after the bloc has finished loading and before the render, so the first list
  // drawn already has its marks.
  const learn = new LearnBloc(null);
  await learn.loaded;
  // Held as the viewing session holds its item's progress.
  if (learning) learn.updateItemLearning(9301, learning, 1, { force: true });
  const onChoose = vi.fn();
  // The same loadVideo reference is passed on each render; the sheet reloads when that reference
  // changes.
  renderWithLearn(() => <VideoPracticeSheet item={item} loadVideo={loadVideo} onChoose={onChoose} />, { learn });
  return { learn, onChoose, sheet: () => screen.getByTestId('video-practice-sheet') };
}

/**
 * Reads the marks of a row in the fixed order arrange, rewrite, shadowing, as '1' for done and '0'
 * for not done.
 */
const doneOf = (row: HTMLElement) => [ARRANGE, REWRITE, SHADOWING].map((t) => within(row).getByTestId(`practise-${t}`).dataset.done);

describe('VideoPracticeSheet', () => {
  it('shows the loading state until the video comes', async () => {
    // A promise runs its executor at once, so this placeholder is replaced as soon as the sheet
    // calls loadVideo, and the test decides when the load ends.
    let resolve: (v: ItemDtoResponse) => void = () => {};
    const { sheet } = await open(() => new Promise((r) => (resolve = r)));
    expect(sheet().dataset.state).toBe('loading');
    expect(within(sheet()).getByRole('progressbar')).toBeInTheDocument();
    // The async act lets the promise callbacks and the state change they cause finish before the
    // state is read.
    await act(async () => resolve(video()));
    expect(sheet().dataset.state).toBe('ready');
  });

  it('lists the segments that have lines, each with its words and its three lessons', async () => {
    await open(async () => video());
    const rows = await screen.findAllByTestId('practise-segment');
    // Segment 13 has an empty subtitle list and is left out. Ids are compared as strings because
    // data attributes hold text.
    expect(rows.map((r) => r.dataset.segmentId)).toEqual(['11', '12']);
    expect(rows[0]).toHaveTextContent('Check your booking.');
    // This segment has no name, so its text comes from the tokens 'Show ', 'your ' and 'ticket.'
    // joined.
    expect(rows[1]).toHaveTextContent('Show your ticket.');
    expect(within(rows[0]).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Listen and arrange the words', 'Listen and write what you hear', 'Shadowing']);
  });

  it('says so when the video has no line to practise', async () => {
    await open(async () => ItemDtoResponse.fromJson({ ...structuredClone(VIDEO), children: [segment(13, 'Silence', [])] }));
    expect(await screen.findByText('This video has no lines to practise yet.')).toBeInTheDocument();
    expect(screen.queryByTestId('practise-segment')).toBeNull();
  });

  it('marks the lessons the learner has done, and follows the progress while open', async () => {
    // '11_1' is the arrange lesson of segment 11 and '12_3' the shadowing lesson of segment 12,
    // hence one mark in each row, at opposite ends.
    const { learn } = await open(async () => video(), learningWith('11_1', '12_3'));
    const rows = await screen.findAllByTestId('practise-segment');
    expect(doneOf(rows[0])).toEqual(['1', '0', '0']);
    expect(doneOf(rows[1])).toEqual(['0', '0', '1']);
    expect(within(rows[0]).getByTestId(`practise-${ARRANGE}`)).toHaveAccessibleName('Listen and arrange the words, done');
    // A session's reply brings the rewrite of the first segment.
    act(() => void learn.updateItemLearning(9301, learningWith('11_1', '11_2', '12_3'), 0, { force: true }));
    // The added key '11_2' turns the middle mark on without another load; the row is looked up
    // again to read what is now on screen.
    expect(doneOf(screen.getAllByTestId('practise-segment')[0])).toEqual(['1', '1', '0']);
  });

  it('a failed load says so and a retry loads again', async () => {
    // The loader reads this flag when it is called, so clearing it before the click makes the
    // second attempt succeed with the same function.
    let offline = true;
    const { sheet } = await open(async () => {
      if (offline) throw new Error('offline');
      return video();
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('The lines of this video could not be loaded.');
    expect(sheet().dataset.state).toBe('failed');
    offline = false;
    await userEvent.click(within(screen.getByRole('alert')).getByRole('button'));
    expect(await screen.findAllByTestId('practise-segment')).toHaveLength(2);
  });

  it('a lesson chosen names the video, the segment and the lesson type', async () => {
    const { onChoose } = await open(async () => video());
    const rows = await screen.findAllByTestId('practise-segment');
    await userEvent.click(within(rows[1]).getByTestId(`practise-${REWRITE}`));
    expect(onChoose).toHaveBeenCalledTimes(1);
    // The callback gets one object, so the first argument of the first call holds the whole
    // choice.
    const [choice] = onChoose.mock.calls[0] as [{ video: ItemDtoResponse; segment: ItemDtoResponse; type: string }];
    expect([choice.video.id, choice.segment.id, choice.type]).toEqual([9301, 12, REWRITE]);
  });
});
