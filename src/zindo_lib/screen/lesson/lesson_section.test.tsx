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
let learn: LearnBloc;
let registry: Registry;
let started: LearnInit[];

beforeAll(async () => {
  services = await startLocalServices({ seed: true });
  await loadEnglishTexts();
});
afterAll(async () => {
  await services.close();
});
beforeEach(async () => {
  vi.restoreAllMocks();
  ({ registry, bloc: learn } = provideFreshLearnSession());
  await signInLocally(services, `lessons.${Math.random().toString(36).slice(2)}@example.org`);
  started = [];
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
    const section = screen.getByTestId('lesson-section');
    expect(within(section).getByRole('heading', { name: 'Lessons' })).toBeInTheDocument();
    await within(section).findByTestId('lesson-item-9401', {}, { timeout: 8000 });
    expect(within(section).getAllByRole('listitem').map((li) => li.firstElementChild?.getAttribute('data-testid'))).toEqual(['lesson-item-9001', 'lesson-item-9401', 'lesson-item-9701', 'lesson-item-9702', 'lesson-item-9703']);
    fireEvent.click(screen.getByTestId('lesson-item-9001'));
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

  it('holds a lesson not started yet, so that its session reports it, and shows it learned once the reply says so', async () => {
    show();
    const tile = await screen.findByTestId('lesson-item-9401', {}, { timeout: 8000 });
    expect(learn.caches.itemLearningMap.get(9401)?.itemLearningN.value?.itemId).toBe(9401);
    expect(within(tile).queryByTestId('lesson-done')).toBeNull();
    act(() => learn.updateItemLearningList([new ItemLearning({ itemId: 9401, position: 80, learnStatus: 'DONE', lastAt: Date.now() })]));
    expect(await within(tile).findByTestId('lesson-done')).toHaveTextContent('Learned · 80');
  }, 20000);

  it('shows no section for a catalogue without lessons (its media items only)', async () => {
    const media = PageResponse.fromJson({ total: 1, page: 0, size: 50, data: [{ id: 9101, entity: 'NEWS', name: 'A new train line' }] }, (j) => ItemDtoResponse.fromJson(j));
    const list = vi.spyOn(ItemApiClient.prototype, 'listPublic').mockResolvedValue(media);
    show();
    await waitFor(() => expect(list).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId('lesson-section')).toBeNull());
  });

  it('a lesson that cannot be fetched says so and starts nothing; a failed list offers a retry', async () => {
    const snack = vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
    vi.spyOn(ItemApiClient.prototype, 'getPublic').mockRejectedValueOnce(new Error('down'));
    const list = vi.spyOn(ItemApiClient.prototype, 'listPublic').mockRejectedValue(new Error('down'));
    show();
    await screen.findByRole('alert', {}, { timeout: 8000 });
    list.mockRestore();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    fireEvent.click(await screen.findByTestId('lesson-item-9001', {}, { timeout: 8000 }));
    await waitFor(() => expect(snack).toHaveBeenCalled());
    expect(started).toEqual([]);
    expect(screen.getByTestId('lesson-item-9001')).toBeEnabled();
  }, 20000);
});
