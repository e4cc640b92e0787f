import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { AppLocalization } from '../../../core/common/app_localization';
import { Store } from '../../../core/platform/store';
import { HtmlUtil } from '../../../core/util/html_util';
import { isVisible } from '../../../core/util/string_util';
import { FONT_FAMILY, useTextStyles } from '../../../core/config/theme_config';
import { HtmlViewWithUrlLauncher } from '../../../core/widget/html/html_view_with_url_launcher';
import { lazyView } from '../../../core/widget/lazy_view';
import { ZindoConstant } from '../../../zindo_lib/common/zindo_constant';
import type { FolderChildDtoResponse } from '../../dto/folder/folder_child_dto_response';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { InfoExtra } from '../../dto/item/info_extra';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { LearnUtil } from '../../util/learn_util';
import { bannerGeometry } from './home_layout';

const BannerCarousel = lazyView(() => import('./banner_carousel').then((m) => m.BannerCarousel), { quiet: true });

/** One banner: its HTML, and the item whose link data it opens. */
export interface Banner {
  html: string;
  item: ItemDtoResponse;
}

/** The section's banners: each item's first MAIN child's content (the learner's language first); items without one give none. */
export function bannersOf(section: FolderDtoResponse | undefined): Banner[] {
  const banners: Banner[] = [];
  for (const folderItem of section?.items ?? []) {
    const item = folderItem.item;
    const main = item?.mainList[0]?.child;
    if (!item || !main) continue;
    const translated = main.curLangs?.[0]?.getExtra(InfoExtra)?.content;
    const html = isVisible(translated) ? translated : main.getExtra(InfoExtra)?.content;
    if (isVisible(html)) banners.push({ html, item });
  }
  return banners;
}

/** A banner tap opens one window: the store page for the review marker, else the item's web address or the HTML's first link. */
export function openBanner(banner: Banner): void {
  if (banner.html.includes('ov-launch-store-review')) {
    void Store.openAppListing();
    return;
  }
  let link = banner.item.linkExtra;
  // Without link data the banner has no target of its own.
  if (!link) return;
  if (!isVisible(link.webUrl)) link = link.copyWith({ webUrl: HtmlUtil.findFirstHref(banner.html) });
  void link.handleOpenLink();
}

/** Sections whose banner files are known to be on the device, by section. */
const preparedSections = new Map<string, Promise<void>>();

const sectionKey = (section: FolderDtoResponse) => `${section.id}:${(section.items ?? []).map((i) => i.itemId).join(',')}`;

/** Brings the section's banner files into the download cache once per section; resolves when done (whatever came of it). */
function prepareFiles(section: FolderDtoResponse): Promise<void> {
  const key = sectionKey(section);
  let done = preparedSections.get(key);
  if (!done) {
    const items = section.items ?? [];
    done = LearnUtil.downloadResource(items, [], { checkDownloadedOnly: true }).then(async (present) => {
      if (!present) await LearnUtil.downloadResource(items, []);
    });
    preparedSections.set(key, done);
  }
  return done;
}

/**
 * A "BANNER_LIST" section of the home: a titled carousel of banners, shown once their files are on
 * the device (the HTML names the stored files). Nothing shows without banners.
 */
export function BannerList({ link, gap, width }: { link: FolderChildDtoResponse; gap: number; width: number }) {
  const styles = useTextStyles();
  const section = link.child;
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!section) return;
    let live = true;
    void prepareFiles(section).then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [section]);
  const banners = bannersOf(section);
  if (banners.length === 0 || !ready) return null;
  const g = bannerGeometry(width, banners.length, gap);
  const slideHeight = g.height;
  const slides = banners.map((banner, i) => (
    <Box key={i} sx={{ px: `${g.padding}px`, height: '100%', display: 'flex', justifyContent: 'center' }}>
      <Box data-testid="banner" sx={{ borderRadius: '15px', overflow: 'hidden', height: slideHeight, width: (slideHeight * 16) / 9, maxWidth: '100%' }}>
        <HtmlViewWithUrlLauncher html={banner.html} imageRadius={15} onTap={() => openBanner(banner)} />
      </Box>
    </Box>
  ));
  const title = AppLocalization.translate('Core.Connect_with_us', { parameters: ZindoConstant.appNameParameter });
  return (
    <Box data-testid="banner-list" sx={{ mx: `${g.margin}px`, mt: '15px', mb: `${gap}px`, width: g.width - 2 * g.margin, maxWidth: '100%' }}>
      <Box component="h2" dir="auto" sx={{ ...styles.w500_14, fontFamily: FONT_FAMILY, fontSize: 18, fontWeight: 700, mx: `${gap + 10}px`, mt: 0, mb: '12px' }}>
        {title}
      </Box>
      <BannerCarousel slides={slides} fraction={g.fraction} height={g.height} compact={g.compact} label={title} />
    </Box>
  );
}
