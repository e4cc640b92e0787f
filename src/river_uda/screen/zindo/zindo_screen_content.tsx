/*
 * Builds the vocabulary tab around FolderPage, which gets the folder query and hands its two
 * folder parts back to a layout function defined here. That function places them with the lessons
 * in one grid cell and the vocabulary app's card in the other. The window width decides the
 * columns and spacing, and the rail inset is added at the inline start of the scrolling box.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useLocalization } from '../../../core/common/localization/use_localization';
import { useValueListenable } from '../../../core/structure/hooks';
import { useWindowSize } from '../../../core/widget/layout/use_window_size';
import { FolderCriteria } from '../../../zindo_lib/dto/folder/folder_criteria';
import { FolderChildCriteria } from '../../../zindo_lib/dto/folder/folder_child_criteria';
import { FolderWordCriteria } from '../../../zindo_lib/dto/folder/folder_word_criteria';
import { WordCriteria } from '../../../zindo_lib/dto/word/word_criteria';
import { FolderPage } from '../../../zindo_lib/screen/folder/folder_page';
import { LessonSection } from '../../../zindo_lib/screen/lesson/lesson_section';
import { FolderUtil } from '../../../zindo_lib/util/folder_util';
import { ZindoThemeScope } from '../../../zindo_lib/widget/common/zindo_theme_scope';
import { SettingBloc } from '../../bloc/setting/setting_bloc';
import { useRailInset } from '../main/use_rail_inset';
import { zindoGridOf } from './zindo_layout';
import { ZindoSection } from './zindo_section';

/** The ZIZAV word folders: public, first page of 30, newest first, with their children and counters. */
export function zizavFolderCriteria(): FolderCriteria {
  // The nested criteria shape what comes along with each folder: words limited to three statuses,
  // and children limited and ordered by FolderUtil. Learning data is asked for on both the folders
  // and their children.
  return new FolderCriteria({
    page: -1,
    size: 30,
    sortBy: 'createdAt:DESC',
    accountIdIsNull: true,
    countTotal: false,
    codeIn: ['orvanta_zizav'],
    leftFetches: ['children'],
    fetchLearning: true,
    wordsCriteria: new FolderWordCriteria({ leftFetches: ['word'], wordCriteria: new WordCriteria({ statusIn: ['ACTIVE', 'NEW', 'IN_PROCESS'] }) }),
    childrenCriteria: new FolderChildCriteria({
      leftFetches: ['child'],
      sortList: FolderUtil.displayOrder(),
      childCriteria: new FolderCriteria({ leftFetches: ['avatar', 'curLangs'], statusIn: FolderUtil.getStatusIn(), fetchLearning: true }),
    }),
  });
}

/**
 * Shared by the folder sections and the lessons so that their headings look the same.
 */
function SectionTitle({ text }: { text: string }) {
  return (
    <Box component="h2" dir="auto" sx={{ fontWeight: 700, fontSize: 17, color: 'text.secondary', px: '20px', m: 0 }}>
      {text}
    </Box>
  );
}

/** The vocabulary tab: the ZIZAV word folders, the learner's folders and the lessons, then the vocabulary app's card. */
export function ZindoScreenContent() {
  useLocalization();
  // The returned value is not used; listening is what makes the tab render again when the theme
  // mode changes.
  useValueListenable(SettingBloc.themeModeN);
  // The function is passed, not called, so React runs it once and FolderPage gets the same
  // criteria object on each redraw. Calling it in the render body would make a new object every
  // time.
  const [criteria] = useState(zizavFolderCriteria);
  const { width } = useWindowSize();
  const inset = useRailInset();
  // At a width of 800 this gives inset 5, two columns and spacing 10. The sections inside the
  // first cell use Math.max(10, 20), so they stay 20px apart even where the grid's own spacing is
  // smaller or 0.
  const grid = zindoGridOf(width);
  // The grid has two children. Below a width of 768 there is one column, so the card falls under
  // the lessons instead of beside the folders. minmax(0, 1fr) lets a column become narrower than
  // its content, so long titles cannot widen the grid.
  const layout = (zizav: ReactNode, own: ReactNode) => (
    <Box data-testid="zindo-screen" data-columns={grid.columns} sx={{ height: '100%', overflowY: 'auto', py: '25px', boxSizing: 'border-box', paddingInlineStart: `${inset}px` }}>
      <Box
        sx={{
          p: `${grid.inset}px`,
          maxWidth: 1400,
          mx: 'auto',
          display: 'grid',
          gridTemplateColumns: `repeat(${grid.columns}, minmax(0, 1fr))`,
          gap: `${grid.spacing}px`,
          alignItems: 'start',
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${Math.max(grid.spacing, 20)}px` }}>
          {zizav}
          {own}
          <LessonSection titleBuilder={(t) => <SectionTitle text={t} />} />
        </Box>
        <ZindoSection />
      </Box>
    </Box>
  );
  // The top safe area is padded outside the scrolling box, so scrolled content stays below it.
  return (
    <ZindoThemeScope>
      <Box sx={{ height: '100%', bgcolor: 'background.default', color: 'text.primary', pt: 'env(safe-area-inset-top, 0px)' }}>
        <FolderPage instanceKey="zizavFolder" criteria={criteria} titleKey="Zindo.Zizav_folder" sectionTitleBuilder={(t) => <SectionTitle text={t} />} layoutBuilder={layout} />
      </Box>
    </ZindoThemeScope>
  );
}
