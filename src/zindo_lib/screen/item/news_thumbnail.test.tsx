/*
 * Checks the news and book thumbnails: how their widths follow the device, how a picture gets from
 * download to screen, and how the progress overlay follows the learn session. Each test starts
 * with a new session, an empty in-memory file store and a fake downloader that records the
 * addresses asked for. Components are rendered inside a scope built on that session's registry, so
 * a change made through the bloc shows up in the overlay.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { ProviderScope } from '../../../core/structure';
import type { Registry } from '../../../core/structure/registry';
import { AppFiles, MemoryFileStore } from '../../../core/platform/file_store';
import { FileUtil } from '../../../core/util/file_util';
import { provideFreshLearnSession } from '../../../test/learn_session_fixture';
import type { LearnBloc } from '../../bloc/learn/learn_bloc';
import { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { ItemLearning } from '../../dto/learning/item_learning';
import { bookThumbnailWidth, BookThumbnail } from './book_thumbnail';
import { newsThumbnailWidth, NewsThumbnail } from './news_thumbnail';

describe('thumbnail widths by the device', () => {
  // The rows cover both growth steps, both caps (400 for news, 260 for books) and the infinite
  // base. News at 320 on 800 px would reach 462.2 and is cut to 400, while a book at 150 there
  // stays under its cap at about 216.7.
  it.each([
    ['news', 320, 1200, 400],
    ['news', 320, 800, 400],
    ['news', 320, 400, 320],
    ['news', 120, 1200, 200],
    ['news', Infinity, 1200, Infinity],
    ['book', 150, 1200, 250],
    ['book', 150, 800, (150 * 13) / 9],
    ['book', 150, 400, 150],
    ['book', 200, 1200, 260],
    ['book', Infinity, 400, Infinity],
  ] as const)('a %s picture of base width %d on a %d px device is %d wide', (kind, base, device, width) => {
    expect((kind === 'news' ? newsThumbnailWidth : bookThumbnailWidth)(base, device)).toBeCloseTo(width, 6);
  });
});

let registry: Registry;
let learn: LearnBloc;
let fetched: string[];

beforeEach(() => {
  // The outer parentheses are required: a statement that opens with a brace would be parsed as a
  // block, not as an assignment to the shared variables.
  ({ registry, bloc: learn } = provideFreshLearnSession());
  AppFiles.store = new MemoryFileStore();
  FileUtil._resetForTest();
  fetched = [];
  // An address containing "missing" is recorded before the throw, so a failed download still
  // counts as one fetch.
  FileUtil.downloader = async (url) => {
    fetched.push(url);
    if (url.includes('missing')) throw new Error('status 404');
    return { data: new Uint8Array([137, 80, 78, 71]).buffer, type: 'image/png' };
  };
  // A device width under 768 leaves base widths unscaled, which is why the tests below expect 320
  // and 150 exactly as passed in.
  window.innerWidth = 400;
});
// Without unmounting between tests, the test id lookups could find elements left by an earlier
// render.
afterEach(cleanup);

/**
 * An omitted image becomes null, which leads the thumbnail to its default picture.
 */
const news = (image?: string) => ItemDtoResponse.fromJson({ id: 9101, entity: 'NEWS', extra: { image: image ?? null, hardLevel: 'B1', publishedAt: Date.now() - 3 * 86_400_000 } });
const show = (node: React.ReactNode) => render(<ProviderScope registry={registry}>{node}</ProviderScope>);

describe('NewsThumbnail', () => {
  it('downloads its picture once after the first frame and shows it from the device, with its level', async () => {
    show(<NewsThumbnail item={news('http://h/news.png')} width={320} showLevel showPublishedAt />);
    const box = screen.getByTestId('news-thumbnail');
    // The height comes from the 16:9 shape: 320 * 9 / 16 = 180.
    expect(box).toHaveStyle({ width: '320px', height: '180px' });
    // The download starts in an animation frame and ends asynchronously, so the blob image has to
    // be waited for.
    await waitFor(() => expect(box.querySelector('img[src^="blob:"]')).not.toBeNull());
    expect(fetched).toEqual(['http://h/news.png']);
    expect(screen.getByTestId('level-badge')).toHaveTextContent('B1');
  });

  it.each([
    ['without a picture', undefined],
    ['whose picture cannot be downloaded', 'http://h/missing.png'],
  ])('shows the default picture for an item %s', async (_, image) => {
    show(<NewsThumbnail item={news(image)} width={320} />);
    // With no address the expected count is 0 and the wait ends at once; the failing address must
    // be tried exactly once.
    await waitFor(() => expect(fetched).toHaveLength(image ? 1 : 0));
    expect(screen.getByTestId('default-picture')).toBeInTheDocument();
  });
});

describe('the item progress overlay', () => {
  it('shows nothing before the session holds a learning, then the share played; never past the end', async () => {
    show(<BookThumbnail item={ItemDtoResponse.fromJson({ id: 9201, entity: 'BOOK' })} width={150} showProgress />);
    expect(screen.getByTestId('book-thumbnail')).toHaveStyle({ width: '150px', height: '225px' });
    expect(screen.getByTestId('default-picture')).toBeInTheDocument();
    expect(screen.queryByTestId('item-progress')).toBeNull();
    const share = () => screen.getByTestId('item-progress-bar').getAttribute('data-share');
    // This learning has a position but no total, so no share can be worked out and the bar stays
    // at 0.
    act(() => learn.updateItemLearningList([new ItemLearning({ itemId: 9201, position: 5 })]));
    expect(share()).toBe('0');
    act(() => learn.updateItemLearningList([new ItemLearning({ itemId: 9201, position: 20_000, total: 40_000, lastAt: 1 })], 0, { force: true }));
    expect(share()).toBe('0.5');
    // 50,000 of 40,000 would be 1.25; the bar is expected to stop at 1.
    act(() => learn.updateItemLearningList([new ItemLearning({ itemId: 9201, position: 50_000, total: 40_000, lastAt: 2 })], 0, { force: true }));
    expect(share()).toBe('1');
  });

  it('gives back its hold on the item when it goes', () => {
    const { unmount } = show(<NewsThumbnail item={news()} width={320} showProgress />);
    const holder = learn.getCurItemLearning(9101);
    // The mounted overlay accounts for the one use; after unmounting, the entry must be gone from
    // the session's cache.
    expect(holder.numOfUsed).toBe(1);
    unmount();
    expect(learn.caches.itemLearningMap.has(9101)).toBe(false);
  });
});
