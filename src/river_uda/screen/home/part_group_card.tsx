import { createElement } from 'react';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { cardColorOf, FONT_FAMILY, useReadableText, useTextStyles } from '../../../core/config/theme_config';
import { SortItem } from '../../../core/dto/common/sort_item';
import { useNavigator } from '../../../core/structure/navigator';
import { useBloc } from '../../../core/structure/providers';
import { lazyView } from '../../../core/widget/lazy_view';
import { FolderUtil as ZindoFolderUtil } from '../../../zindo_lib/util/folder_util';
import { LearnCaches } from '../../bloc/learn/learn_caches';
import { GroupPart } from '../../common/group_part';
import { FolderChildCriteria } from '../../dto/folder/folder_child_criteria';
import { FolderCriteria } from '../../dto/folder/folder_criteria';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { FolderPlayRequest } from '../../dto/play/folder_play_request';
import { FolderUtil } from '../../util/folder_util';

const FolderChildScreen = lazyView(() => import('../folder_child/folder_child_screen').then((m) => m.FolderChildScreen));

/** The criteria of a part group's tests: 26 a page with the total, by display position then newest, with their progress and the group's play list. */
export function partGroupChildCriteria(groupId: number, play: FolderPlayRequest): FolderChildCriteria {
  return new FolderChildCriteria({
    page: -1,
    size: 26,
    countTotal: true,
    sortList: [new SortItem({ field: 'disPos', direction: 'ASC' }), new SortItem({ field: 'createdAt', direction: 'DESC' })],
    source: 'DIVUZ_AVE.FOLDER_CHILD_SCREEN',
    folderIdIn: [groupId],
    childCriteria: new FolderCriteria({ statusIn: ZindoFolderUtil.getStatusIn(), fetchLearning: true }),
    play,
  });
}

/** A part group of the home: its name, and a chip with its icon and description; a tap opens its tests. */
export function PartGroupCard({ folder }: { folder: FolderDtoResponse }) {
  const theme = useTheme();
  const styles = useTextStyles();
  const nav = useNavigator();
  const cache = useBloc(LearnCaches);
  const groupPart = folder.getExtra()?.groupPart;
  // A group without its key shows its own name, the error mark and no description.
  const title = groupPart ? GroupPart.translateTitle(groupPart) : (FolderUtil.getTitle(folder) ?? '');
  const desc = groupPart ? GroupPart.translateDesc(groupPart) : '';
  const primary = theme.palette.primary.main;
  const readable = useReadableText();
  const open = () => {
    const id = folder.id;
    if (id === undefined) return;
    const play = cache.getOrPutPlayRequest([id], FolderPlayRequest.createDefault({ folderIdIn: [id] }));
    void nav.push(() => <FolderChildScreen folder={folder} criteria={partGroupChildCriteria(id, play)} />, { settings: { name: 'folder-child' } });
  };
  return (
    <ButtonBase
      onClick={open}
      data-testid="part-group-card"
      data-group-part={groupPart ?? ''}
      sx={{ height: 110, width: '100%', borderRadius: '20px', bgcolor: cardColorOf(theme), p: '12px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'space-between', textAlign: 'start', overflow: 'hidden' }}
    >
      <Box dir="auto" sx={{ ...styles.w500_14, fontSize: 15, fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', minHeight: 0 }}>
        {title}
      </Box>
      <Box sx={{ borderRadius: '12px', bgcolor: alpha(primary, 0.15), height: 38, display: 'flex', alignItems: 'center', gap: '6px', px: '8px', flexShrink: 0, overflow: 'hidden', containerType: 'inline-size' }}>
        {createElement(FolderUtil.getIconByGroupPart(groupPart), { 'data-testid': 'part-group-icon', sx: { color: primary, fontSize: groupPart === 'PART6' ? 18 : 16, flexShrink: 0 } } as SvgIconProps)}
        {desc && (
          <Box
            component="span"
            dir="auto"
            sx={{ color: readable.primary, fontFamily: FONT_FAMILY, fontWeight: 700, fontSize: 'clamp(12px, 7cqw, 14px)', lineHeight: 1.15, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', minWidth: 0 }}
          >
            {desc}
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}
