import { createElement, type CSSProperties } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { cardColorOf, FONT_FAMILY, useReadableText, useTextStyles } from '../../../core/config/theme_config';
import { SortItem } from '../../../core/dto/common/sort_item';
import { useNavigator } from '../../../core/structure/navigator';
import { useBloc } from '../../../core/structure/providers';
import { staticStyles } from '../../../core/util/static_styles';
import { lazyView } from '../../../core/widget/lazy_view';
import { FolderUtil as ZindoFolderUtil } from '../../../zindo_lib/util/folder_util';
import { LearnCaches } from '../../bloc/learn/learn_caches';
import { GroupPart } from '../../common/group_part';
import { FolderChildCriteria } from '../../dto/folder/folder_child_criteria';
import { FolderCriteria } from '../../dto/folder/folder_criteria';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { FolderPlayRequest } from '../../dto/play/folder_play_request';
import { FolderUtil } from '../../util/folder_util';

// The home draws a card per part group: classes made once, the theme's colours inline. The button
// is the library's own: its looks go inline, which win over its styles.
const cls = staticStyles('zpg', {
  title: 'display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden;min-height:0',
  chip: 'border-radius:12px;height:38px;display:flex;align-items:center;gap:6px;padding:0 8px;flex-shrink:0;overflow:hidden;container-type:inline-size',
  desc: `font-family:${FONT_FAMILY};font-weight:700;font-size:clamp(12px, 7cqw, 14px);line-height:1.15;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden;min-width:0`,
});
const CARD: CSSProperties = {
  height: 110,
  width: '100%',
  borderRadius: 20,
  padding: 12,
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  justifyContent: 'space-between',
  textAlign: 'start',
  overflow: 'hidden',
};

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
    <ButtonBase onClick={open} data-testid="part-group-card" data-group-part={groupPart ?? ''} style={{ ...CARD, backgroundColor: cardColorOf(theme) }}>
      <div dir="auto" className={cls.title} style={{ ...styles.w500_14, fontSize: 15, fontWeight: 600 }}>
        {title}
      </div>
      <div className={cls.chip} style={{ backgroundColor: alpha(primary, 0.15) }}>
        {createElement(FolderUtil.getIconByGroupPart(groupPart), { 'data-testid': 'part-group-icon', style: { color: primary, fontSize: groupPart === 'PART6' ? 18 : 16, flexShrink: 0 } } as SvgIconProps)}
        {desc && (
          <span dir="auto" className={cls.desc} style={{ color: readable.primary }}>
            {desc}
          </span>
        )}
      </div>
    </ButtonBase>
  );
}
