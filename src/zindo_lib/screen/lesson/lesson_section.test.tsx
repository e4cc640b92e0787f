/*
 * Mounts LessonSection over a locally started service and checks what it lists and what a click
 * asks of the learn session. The session's add is replaced by a recorder, so a click ends as a
 * LearnInit in the started array instead of a running session. Progress is played in the other
 * direction, by handing records to updateItemLearningList and watching the tile. The service is
 * shared by the whole file, while the registry, the bloc and the signed-in account are new for
 * each test. Where a test needs a failure or a different catalogue, it replaces methods on the
 * ItemApiClient prototype.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ProviderScope } from '../../../core/structure';
import type { Registry } from '../../../core/structure/registry';
import { Helper } from '../../../core/util/helper';
import { loadEnglishTexts } from '../../../test/english_texts_fixture';
import { signInLocally, startLocalServices, type LocalServices } from '../../../test/local_services_fixture';
import { provideFreshLearnSession } from '../../../test/learn_session_fixture';
import type { LearnBloc } from '../../bloc/learn/learn_bloc';
import { LearnInit } from '../../bloc/learn/learn_event';
import { PageResponse } from '../../../core/dto/common/page_response';
import { ItemCriteria } from '../../dto/item/item_criteria';
import { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { ItemLearning } from '../../dto/learning/item_learning';
import { ItemApiClient } from '../../repository/item_api_client';
import { LessonSection } from './lesson_section';

/*
 * The lessons of the vocabulary tab over the local vocabulary service: the catalogue's lessons
 * without its media items, a lesson starting a session of its exercises, and its tile following
 * the session's reply.
 */

let services: LocalServices;
/**
 * The bloc and the registry come from the same call, so the bloc spied on here is the one the
 * section finds through its ProviderScope.
 */
let learn: LearnBloc;
let registry: Registry;
let started: LearnInit[];

// Runs once, so what a test writes to the service is still there for the next one. The English
// texts must be loaded before rendering, because tests look elements up by visible words such as
// 'Lessons' and 'Try again'.
beforeAll(async () => {
  services = await startLocalServices({ seed: true });
  await loadEnglishTexts();
});
afterAll(async () => {
  await services.close();
});
beforeEach(async () => {
  // Has to come first: it removes prototype spies left by the previous test, which would otherwise
  // also catch this test's requests. Run after the spy on add, it would undo that one as well.
  vi.restoreAllMocks();
  ({ registry, bloc: learn } = provideFreshLearnSession());
  // A random account name keeps saved progress of one test from showing up in another. The slice
  // drops the leading "0." of the number in base 36.
  await signInLocally(services, `lessons.${Math.random().toString(36).slice(2)}@example.org`);
  started = [];
  // Events of other types are swallowed, so nothing the section adds reaches the real bloc.
  vi.spyOn(learn, 'add').mockImplementation((e) => void (e instanceof LearnInit && started.push(e)));
});

afterEach(cleanup);

const show = () =>
  render(
    <ProviderScope registry={registry}>
      <LessonSection titleBuilder={(t) => <h2>{t}</h2>} />
    </ProviderScope>,
  );

describe('the lessons of the vocabulary tab', () => {
  it('lists the lessons and not the media items; a lesson starts a session of its exercises on the whole lesson', async () => {
    show();
    // Found without waiting, so the section is already drawn while its list is still loading.
    const section = screen.getByTestId('lesson-section');
    expect(within(section).getByRole('heading', { name: 'Lessons' })).toBeInTheDocument();
    // Waits for the list to arrive; the queries after it do not wait and depend on this. The 8
    // seconds allowed here fit within the test's own limit of 20.
    await within(section).findByTestId('lesson-item-9401', {}, { timeout: 8000 });
    // Comparing the complete list checks the order too, and fails on a media item that slips in as
    // well as on a missing lesson.
    expect(within(section).getAllByRole('listitem').map((li) => li.firstElementChild?.getAttribute('data-testid'))).toEqual(['lesson-item-9001', 'lesson-item-9401', 'lesson-item-9601', 'lesson-item-9701', 'lesson-item-9702', 'lesson-item-9703']);
    fireEvent.click(screen.getByTestId('lesson-item-9001'));
    // The event follows the click with a delay, since the lesson is fetched before the session
    // starts.
    await waitFor(() => expect(started).toHaveLength(1));
    const init = started[0];
    expect(init.item?.id).toBe(9001);
    expect(init.pages.map((p) => p.type)).toEqual([
      'DISPLAY_NATIVE_LANG',
      'READ_SAMPLE_SENTENCE_LEARNING_LANG',
      'CHOOSE_LEARNING_LANG_FROM_LISTEN_LEARNING_LANG',
      'ARRANGE_LEARNING_LANG_FROM_LISTEN_LEARNING_LANG',
    ]);
  }, 20000);

  it('the lesson over a video starts a session on the whole lesson: its main part names the video, its pages take the video ranges', async () => {
    show();
    fireEvent.click(await screen.findByTestId('lesson-item-9601', {}, { timeout: 8000 }));
    await waitFor(() => expect(started).toHaveLength(1));
    const { item, pages } = started[0];
    // Matches these two fields and lets the extra carry others. The video has to be an absolute
    // http or https address ending in .mp4.
    expect(item?.mainList[0]?.child?.extra).toMatchObject({ videoId: 'sample-video-1', video: expect.stringMatching(/^https?:.*\.mp4$/) });
    expect(pages.map((p) => p.type)).toEqual(['LISTEN_AND_ARRANGE_FROM_YOUTUBE_SEGMENT', 'LISTEN_AND_REWRITE_FROM_YOUTUBE_SEGMENT', 'LISTEN_AND_ARRANGE_FROM_YOUTUBE_SEGMENT', 'LISTEN_AND_REWRITE_FROM_YOUTUBE_SEGMENT']);
    // On an empty list every() would be true; the four page types expected just before rule that
    // out.
    expect(pages.every((p) => p.item?.quizExtra.videoStartAt !== undefined && p.item.quizExtra.videoEndAt !== undefined)).toBe(true);
  }, 20000);

  it('holds a lesson not started yet, so that its session reports it, and shows it learned once the reply says so', async () => {
    show();
    const tile = await screen.findByTestId('lesson-item-9401', {}, { timeout: 8000 });
    // the tile takes its hold in an effect after it is drawn
    await waitFor(() => expect(learn.caches.itemLearningMap.get(9401)?.itemLearningN.value?.itemId).toBe(9401));
    // Shows that the mark is absent beforehand, so that finding it later can be put down to the
    // update.
    expect(within(tile).queryByTestId('lesson-done')).toBeNull();
    // Stands in for the session's reply. It must come after the wait for the cache entry of 9401,
    // because the tile follows the update through that hold. The position of 80 is the number in
    // the expected text.
    act(() => learn.updateItemLearningList([new ItemLearning({ itemId: 9401, position: 80, learnStatus: 'DONE', lastAt: Date.now() })]));
    expect(await within(tile).findByTestId('lesson-done')).toHaveTextContent('Learned · 80');
  }, 20000);

  it('shows no section for a catalogue without lessons (its media items only)', async () => {
    // A catalogue of a single NEWS item, which counts as media and so leaves no exercise lesson to
    // list.
    const media = PageResponse.fromJson({ total: 1, page: 0, size: 50, data: [{ id: 9101, entity: 'NEWS', name: 'A new train line' }] }, (j) => ItemDtoResponse.fromJson(j));
    const list = vi.spyOn(ItemApiClient.prototype, 'listPublic').mockResolvedValue(media);
    show();
    // The section is present while loading, so its absence has meaning only after the list was
    // asked for; the second wait then covers the time until the reply is drawn.
    await waitFor(() => expect(list).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId('lesson-section')).toBeNull());
  });

  it('a lesson that cannot be fetched says so and starts nothing; a failed list offers a retry', async () => {
    const snack = vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
    // Rejects a single call, the fetch made by the click on the lesson. The list spy below rejects
    // each call until it is restored.
    vi.spyOn(ItemApiClient.prototype, 'getPublic').mockRejectedValueOnce(new Error('down'));
    const list = vi.spyOn(ItemApiClient.prototype, 'listPublic').mockRejectedValue(new Error('down'));
    show();
    await screen.findByRole('alert', {}, { timeout: 8000 });
    // The real method must be back before 'Try again' is clicked, or the retry would fail like the
    // first load.
    list.mockRestore();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    fireEvent.click(await screen.findByTestId('lesson-item-9001', {}, { timeout: 8000 }));
    await waitFor(() => expect(snack).toHaveBeenCalled());
    // Checked after the message has appeared, when the failed fetch has been dealt with; earlier,
    // an empty array would prove nothing. The tile must also be enabled again, so that the lesson
    // can be tried once more.
    expect(started).toEqual([]);
    expect(screen.getByTestId('lesson-item-9001')).toBeEnabled();
  }, 20000);

  it('shows the lesson folder under its name: the videos, the news and the book in order, each with its picture and length', async () => {
    show();
    const folder = await screen.findByTestId('lesson-folder-501', {}, { timeout: 8000 });
    expect(within(folder).getByRole('heading', { name: 'Watch and listen' })).toBeInTheDocument();
    // Each list item wraps its tile as first child, and the tile carries the test id and the
    // entity. The order of this array is the order on screen, so tiles[0] is a video and tiles[3]
    // the book.
    const tiles = within(folder).getAllByRole('listitem').map((li) => li.firstElementChild as HTMLElement);
    expect(tiles.map((t) => [t.getAttribute('data-testid'), t.getAttribute('data-entity')])).toEqual([
      ['media-lesson-9301', 'VIDEO'],
      ['media-lesson-9501', 'VIDEO'],
      ['media-lesson-9101', 'NEWS'],
      ['media-lesson-9201', 'BOOK'],
    ]);
    // Lengths are written as minutes and two-digit seconds: 35 seconds reads '0:35'.
    expect(tiles.map((t) => within(t).getByTestId('lesson-duration').textContent)).toEqual(['0:35', '0:31', '0:30', '0:41']);
    expect(within(tiles[0]).getByText('How to check in for a flight')).toBeInTheDocument();
    expect(within(tiles[0]).getByTestId('news-thumbnail')).toBeInTheDocument();
    expect(within(tiles[3]).getByTestId('book-thumbnail')).toBeInTheDocument();
    // the media items are no exercise lessons
    expect(within(screen.getByTestId('lesson-section')).queryByTestId('lesson-item-9301')).toBeNull();
  }, 20000);

  it('opens a media lesson as a session of its item, without exercise pages', async () => {
    show();
    fireEvent.click(await screen.findByTestId('media-lesson-9501', {}, { timeout: 8000 }));
    await waitFor(() => expect(started).toHaveLength(1));
    // The empty page list is part of the contract here: the session gets the media item itself,
    // where an exercise lesson brings its pages along.
    expect([started[0].item?.id, started[0].item?.entity, started[0].pages]).toEqual([9501, 'VIDEO', []]);
  }, 20000);

  it('shows the saved progress of a media lesson on its picture, and follows the session', async () => {
    // Reads the real catalogue before listPublic is replaced; after the spy is set, this call
    // would get the mocked answer.
    const page = await new ItemApiClient().listPublic(new ItemCriteria({ page: 0, size: 50 }));
    // Gives one item a saved position and passes the others on unchanged. Going through JSON lets
    // fromJson build the items the way it does for a reply. The expected share is 15,000 / 30,000
    // = 0.5.
    const data = page.data.map((i) => (i.id === 9101 ? { ...i.toJson(), learning: { itemId: 9101, position: 15_000, total: 30_000 } } : i.toJson()));
    vi.spyOn(ItemApiClient.prototype, 'listPublic').mockResolvedValue(PageResponse.fromJson({ total: data.length, page: 0, size: 50, data }, (j) => ItemDtoResponse.fromJson(j)));
    show();
    const news = await screen.findByTestId('media-lesson-9101', {}, { timeout: 8000 });
    expect((await within(news).findByTestId('item-progress-bar')).getAttribute('data-share')).toBe('0.5');
    // a lesson not started has an empty track, filled as the session's reply comes
    const book = within(screen.getByTestId('media-lesson-9201'));
    expect((await book.findByTestId('item-progress-bar')).getAttribute('data-share')).toBe('0');
    // 10,000 of 40,000 gives the share of 0.25, on a tile that stood at 0 just before. The tile is
    // not drawn anew by the test, so the change shows that it listens to the session.
    act(() => learn.updateItemLearningList([new ItemLearning({ itemId: 9201, position: 10_000, total: 40_000, lastAt: Date.now() })]));
    await waitFor(() => expect(book.getByTestId('item-progress-bar').getAttribute('data-share')).toBe('0.25'));
  }, 20000);
});
