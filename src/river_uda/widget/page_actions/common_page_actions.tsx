import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import NoteAltOutlinedIcon from '@mui/icons-material/NoteAltOutlined';
import WarningAmberOutlinedIcon from '@mui/icons-material/WarningAmberOutlined';
import type { ReactNode } from 'react';
import { AppLocalization } from '../../../core/common/app_localization';
import { useTextStyles } from '../../../core/config/theme_config';
import { useValueListenable } from '../../../core/structure/hooks';
import { useNavigator } from '../../../core/structure/navigator';
import { useBloc } from '../../../core/structure/providers';
import type { ValueNotifier } from '../../../core/structure/value_notifier';
import { Helper, SnackBarType } from '../../../core/util/helper';
import { FolderBloc } from '../../bloc/folder/folder_bloc';
import { LearnBloc, LearnStatus } from '../../bloc/learn/learn_bloc';
import { LearnJumpToNextPage, LearnJumpToPage } from '../../bloc/learn/learn_event';
import type { ItemLearning } from '../../dto/learning/item_learning';
import { toggleAddToDefaultFolder } from './favourite_toggle';
import { ItemReportDialog } from './item_report_dialog';
import { NoteDialog } from './note_dialog';

const FAVOURITE_COLOR = '#1DB954';

function PageButton({ label, icon, onTap }: { label: string; icon: ReactNode; onTap?: () => void }) {
  return (
    <ButtonBase
      aria-label={label}
      disabled={!onTap}
      onClick={onTap}
      sx={{ width: 50, height: 50, borderRadius: '25px', opacity: onTap ? 1 : 0.4, flex: 'none' }}
    >
      {icon}
    </ButtonBase>
  );
}

function FavouriteIcon({ learningN, color }: { learningN: ValueNotifier<ItemLearning>; color: string }) {
  const learning = useValueListenable(learningN);
  // the record changes in place; the listenable's version makes this follow it
  return learning.isInDefaultFolder ? <FavoriteIcon sx={{ fontSize: 21, color: FAVOURITE_COLOR }} data-favourite="1" /> : <FavoriteBorderIcon sx={{ fontSize: 21, color }} />;
}

/** Previous page, favourite, note, report and next page, under every question page. */
export function CommonPageActions() {
  const bloc = useBloc(LearnBloc);
  const folderBloc = useBloc(FolderBloc);
  const nav = useNavigator();
  const status = useValueListenable(bloc.statusN);
  const index = useValueListenable(bloc.currentPageIndexN);
  const pages = useValueListenable(bloc.pagesN);
  const page = useValueListenable(bloc.currentPageN);
  const color = useTextStyles().w500_14.color as string | undefined;
  const t = AppLocalization.translate;
  // the arrows point the way the text reads
  const rtl = useTheme().direction === 'rtl';
  const BackIcon = rtl ? ChevronRightIcon : ChevronLeftIcon;
  const NextIcon = rtl ? ChevronLeftIcon : ChevronRightIcon;
  const timed = status === LearnStatus.UNINTERRUPTIBLE;
  const learningN = page ? bloc.getItemOfPage(page) : null;
  const group = page?.groupItem;

  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', color }} data-testid="page-actions">
      <PageButton
        label={t('Core.Back')}
        icon={<BackIcon sx={{ fontSize: 28 }} />}
        onTap={index > 0 && !timed ? () => bloc.add(new LearnJumpToPage(index - 1, true)) : undefined}
      />
      <PageButton
        label={t('Zizav.Favorite')}
        icon={learningN ? <FavouriteIcon learningN={learningN} color={color ?? 'inherit'} /> : <FavoriteBorderIcon sx={{ fontSize: 21 }} />}
        onTap={
          learningN && group?.id !== undefined
            ? () =>
                toggleAddToDefaultFolder({
                  learningN,
                  itemId: group.id!,
                  sessionFolderId: bloc.folderN.value?.id,
                  folderBloc,
                  showError: (message) => Helper.showSnackbar(message, SnackBarType.error),
                })
            : undefined
        }
      />
      <PageButton
        label={t('Zizav.Note')}
        icon={<NoteAltOutlinedIcon sx={{ fontSize: 22 }} />}
        onTap={page ? () => void nav.push(() => <NoteDialog learningN={learningN} onChanged={() => bloc.changedN.set(1)} />, { kind: 'dialog', bare: true, settings: { name: 'note' } }) : undefined}
      />
      <PageButton
        label={t('Zizav.User_report_head')}
        icon={<WarningAmberOutlinedIcon sx={{ fontSize: 22 }} />}
        onTap={
          page && group
            ? () => void nav.push(() => <ItemReportDialog item={group} folder={bloc.folderN.value} />, { kind: 'dialog', bare: true, settings: { name: 'report' } })
            : undefined
        }
      />
      <PageButton
        label={t('Core.Next')}
        icon={<NextIcon sx={{ fontSize: 28 }} />}
        onTap={index < pages.length && !timed ? () => bloc.add(new LearnJumpToNextPage()) : undefined}
      />
    </Box>
  );
}
