/*
 * Checks which banners a section yields, what a tap on one opens, and when the list appears on the
 * home. The fixtures build JSON that goes through FolderDtoResponse.fromJson, so the parsing is
 * exercised along with the picking. Window opening and the store page are spied on, and
 * preferences and files live in memory. Opened addresses collect in one array that is emptied
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { AppFiles, MemoryFileStore } from '../../../core/platform/file_store';
import { MemoryPreferencesStore, Preferences } from '../../../core/platform/preferences';
import { Store } from '../../../core/platform/store';
import { fetchDownloader, FileUtil } from '../../../core/util/file_util';
import { LinkLauncher } from '../../../core/util/link_launcher';
import type { JsonMap } from '../../../core/util/json_reader';
import { renderWithAuth, signedIn } from '../../../test/account_test_support';
import { childJson, folderItemJson, itemJson, langJson, localResourceJson } from '../../../test/zizav_records_fixture';
import { FolderChildDtoResponse } from '../../dto/folder/folder_child_dto_response';
import { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { BannerList, bannersOf, openBanner } from './banner_list';

// Vitest hoists this mock above the imports, so the dynamic import inside banner_list gets it too.
// It draws the slides at once and exposes compact as an attribute, which keeps Embla's measuring
// and the autoplay timer out of these tests.
vi.mock('./banner_carousel', () => ({
  BannerCarousel: ({ slides, compact }: { slides: unknown[]; compact: boolean }) => (
    <div data-testid="carousel" data-compact={compact}>
      {slides as never}
    </div>
  ),
}));

/** A banner item: a link item with a MAIN child whose content is the banner's HTML. */
function bannerItem(id: number, o: { html?: string | null; translated?: string | null; webUrl?: string | null; extra?: boolean; picture?: boolean } = {}): JsonMap {
  // Omitted and null options differ here. Without html the content is a default link around a
  // picture, while null html stays null. Without translated there is no language entry, while ''
  // or null makes an entry with no visible content. The child's id is ten times the item's, so
  // item 5 has child 50.
  const main = itemJson({
    id: id * 10,
    extra: { title: null, content: o.html === undefined ? `<a href="https://example.org/${id}"><img resource-id="77" alt="banner ${id}"></a>` : o.html, explanation: null },
    curLangs: o.translated === undefined ? null : [langJson('VI', { title: null, content: o.translated, explanation: null })],
    localResources: o.picture === false ? null : [localResourceJson(77, 'banner.svg', 'image/svg+xml', 'IMAGE')],
  });
  // Passing extra as false leaves the item without link data, the case in which a tap opens
  // nothing.
  return folderItemJson({
    folderId: 12,
    itemId: id,
    item: itemJson({ id, extra: o.extra === false ? null : { type: 'LINK', webUrl: o.webUrl ?? null, deeplink: null }, children: [childJson('MAIN', 0, main)] }),
  });
}

const section = (items: JsonMap[]) => FolderDtoResponse.fromJson({ id: 12, extra: { sectionType: 'BANNER_LIST' }, items });
const link = (items: JsonMap[]) => new FolderChildDtoResponse({ childId: 12, child: section(items) });

let opened: string[];
beforeEach(() => {
  opened = [];
  vi.spyOn(LinkLauncher, 'openWindow').mockImplementation((url) => void opened.push(url));
  vi.spyOn(Store, 'openAppListing').mockResolvedValue();
  Preferences.store = new MemoryPreferencesStore();
  AppFiles.store = new MemoryFileStore();
  FileUtil._resetForTest();
  URL.createObjectURL = vi.fn(() => 'blob:banner');
});
// The downloader is set by plain assignment, which restoreAllMocks does not undo, so it is put
// back by hand.
afterEach(() => {
  vi.restoreAllMocks();
  FileUtil.downloader = fetchDownloader;
});

describe('bannersOf', () => {
  it('takes each item\'s MAIN content, the learner\'s language first; items without one give none', () => {
    // The four items cover the choices in order: a visible translation wins, an empty one falls
    // back to the main content, two empty ones give no banner, and an item without a MAIN child is
    // skipped.
    const banners = bannersOf(
      section([
        bannerItem(1, { translated: '<p>Xin chào</p>' }),
        bannerItem(2, { translated: '' }),
        bannerItem(3, { html: '', translated: null }),
        folderItemJson({ itemId: 4, item: itemJson({ id: 4 }) }),
      ]),
    );
    // Twelve characters are enough to tell the translated paragraph from the default link.
    expect(banners.map((b) => [b.item.id, b.html.slice(0, 12)])).toEqual([
      [1, '<p>Xin chào<'],
      [2, '<a href="htt'],
    ]);
  });
});

describe('openBanner', () => {
  // Each row holds a name, the fixture options, the addresses expected and the number of store
  // calls. The review-marker row also has a web address and a link in its HTML, which proves that
  // the marker is looked at before either.
  it.each([
    ['its own web address', { webUrl: 'https://example.org/own' }, ['https://example.org/own'], 0],
    ['the first link of its HTML without one', {}, ['https://example.org/5'], 0],
    ['the store page for the review marker, and nothing else', { html: '<div class="ov-launch-store-review"><a href="https://example.org/x">Rate</a></div>', webUrl: 'https://example.org/own' }, [], 1],
    ['nothing without link data', { extra: false }, [], 0],
  ])('a tap opens %s', async (_name, o, urls, store) => {
    const [banner] = bannersOf(section([bannerItem(5, o)]));
    openBanner(banner);
    // openBanner does not wait for handleOpenLink, so the address may arrive after it has
    // returned.
    await waitFor(() => expect(opened).toEqual(urls));
    expect(Store.openAppListing).toHaveBeenCalledTimes(store);
  });
});

describe('BannerList', () => {
  it('shows the carousel once the banner files are on the device, and one tap opens one window', async () => {
    // The fake downloader must be in place before rendering, because the list starts preparing its
    // files in an effect on mount.
    const download = vi.fn(async () => ({ data: new TextEncoder().encode('<svg/>').buffer, type: 'image/svg+xml' }));
    FileUtil.downloader = download;
    // Prepared sections are remembered for the life of the module under the section id and item
    // ids, here 12:1,2. Another test rendering the same ids would reuse the finished promise and
    // download nothing.
    renderWithAuth(() => <BannerList link={link([bannerItem(1), bannerItem(2)])} gap={15} width={390} />, { state: signedIn() });
    const carousel = await screen.findByTestId('carousel');
    // Two banners at a width of 390 are compact, since that needs at least two banners and at most
    // 600.
    expect(carousel).toHaveAttribute('data-compact', 'true');
    expect(screen.getAllByTestId('banner')).toHaveLength(2);
    expect(download).toHaveBeenCalled();
    fireEvent.click(await screen.findByRole('button', { name: 'banner 1' }));
    // Comparing the whole array also catches a tap that opens both the link in the HTML and the
    // banner's own target.
    await waitFor(() => expect(opened).toEqual(['https://example.org/1']));
  });

  it('takes no room without banners', async () => {
    const { nav } = renderWithAuth(() => <BannerList link={link([folderItemJson({ itemId: 4, item: itemJson({ id: 4 }) })])} gap={15} width={390} />, { state: signedIn() });
    // Absence gives nothing to wait for, so a short fixed pause lets the effect and its promise
    // settle first.
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.queryByTestId('banner-list')).toBeNull();
    void nav;
  });
});
