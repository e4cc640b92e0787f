/*
 * Picks what one home section looks like from the sectionType of the linked folder. A banner
 * section hands its whole link to a list loaded on demand, while a part list is drawn here as a
 * heading over a grid with one card per child folder. Any other type, or a link without a folder,
 * renders nothing.
 */
import Box from '@mui/material/Box';
import { useTextStyles } from '../../../core/config/theme_config';
import { lazyView } from '../../../core/widget/lazy_view';
import type { FolderChildDtoResponse } from '../../dto/folder/folder_child_dto_response';
import { FolderUtil } from '../../util/folder_util';
import { PartGroupCard } from './part_group_card';

const BannerList = lazyView(() => import('./banner_list').then((m) => m.BannerList), { quiet: true });

/** The section types the home shows; any other takes no space. */
export const PART_LIST_SECTIONS = ['GROUP_PART_LIST', 'GROUP_PART_LIST_V2'];
export const BANNER_SECTION = 'BANNER_LIST';

/** One section of the home, by its type: a titled grid of part groups, or the banners. */
export function HomeSection({ link, columns, gap, width }: { link: FolderChildDtoResponse; columns: number; gap: number; width: number }) {
  const styles = useTextStyles();
  const section = link.child;
  const type = section?.getExtra()?.sectionType;
  // This can come before the check for a missing section, because the type is only set when the
  // section exists.
  if (type === BANNER_SECTION) return <BannerList link={link} gap={gap} width={width} />;
  if (!section || type === undefined || !PART_LIST_SECTIONS.includes(type)) return null;
  // The zero minimum in minmax lets columns shrink below their content, so a long card text cannot
  // widen the grid. Children without a folder are skipped, and the index is the key only when both
  // ids are missing.
  return (
    <Box component="section" data-testid="home-section" sx={{ pt: `${gap}px` }}>
      <Box component="h2" dir="auto" sx={{ ...styles.w700_17, m: 0, mx: `${gap}px`, mb: `${gap}px`, textAlign: 'start' }}>
        {FolderUtil.getTitle(section) ?? ''}
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: `${gap}px`, mx: `${gap}px`, mb: `${gap}px` }}>
        {(section.children ?? []).map((group, i) =>
          group.child ? <PartGroupCard key={group.childId ?? group.child.id ?? i} folder={group.child} /> : null,
        )}
      </Box>
    </Box>
  );
}
