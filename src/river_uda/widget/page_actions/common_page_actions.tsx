import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import NoteAltOutlinedIcon from '@mui/icons-material/NoteAltOutlined';
import WarningAmberOutlinedIcon from '@mui/icons-material/WarningAmberOutlined';
import type { CSSProperties, ReactNode } from 'react';
import { AppLocalization } from '../../../core/common/app_localization';
import { useTextStyles } from '../../../core/config/theme_config';
import { useValueListenable, useValueListenableSelect } from '../../../core/structure/hooks';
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
import { showNoteDialog } from './note_dialog';

const FAVOURITE_COLOR = '#1DB954';

// The bar sits under every question page: its looks are fixed inline styles, which the page sets
// directly, where the library's style props would be worked out and hashed again on every render.
// (Inline, they also win over the library's own styles of the button and the icons.)
const BAR: CSSProperties = { display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' };
const BUTTON: CSSProperties = { width: 50, height: 50, borderRadius: 25, flex: 'none' };
const BUTTON_OFF: CSSProperties = { ...BUTTON, opacity: 0.4 };
const ICON_21: CSSProperties = { fontSize: 21 };
const ICON_22: CSSProperties = { fontSize: 22 };
const ICON_28: CSSProperties = { fontSize: 28 };

function PageButton({ label, icon, onTap }: { label: string; icon: ReactNode; onTap?: () => void }) {
  return (
    <ButtonBase aria-label={label} disabled={!onTap} onClick={onTap} style={onTap ? BUTTON : BUTTON_OFF}>
      {icon}
    </ButtonBase>
  );
}

function FavouriteIcon({ learningN, color }: { learningN: ValueNotifier<ItemLearning>; color: string }) {
  const learning = useValueListenable(learningN);
  // the record changes in place; the listenable's version makes this follow it
  return learning.isInDefaultFolder ? (
    <FavoriteIcon style={{ ...ICON_21, color: FAVOURITE_COLOR }} data-favourite="1" />
  ) : (
    <FavoriteBorderIcon style={{ ...ICON_21, color }} />
  );
}

// Each button follows only what it shows: a page move then draws again the buttons whose state
// changed (the heart of the new page, an arrow at either end), not the whole bar.

/** Whether the arrows may move the learner: not during a timed answer. */
function useFreeToMove(bloc: LearnBloc): boolean {
  return useValueListenableSelect(bloc.statusN, (status) => status !== LearnStatus.UNINTERRUPTIBLE);
}

function BackButton({ icon }: { icon: ReactNode }) {
  const bloc = useBloc(LearnBloc);
  const free = useFreeToMove(bloc);
  const canGoBack = useValueListenableSelect(bloc.currentPageIndexN, (index) => index > 0);
  return <PageButton label={AppLocalization.translate('Core.Back')} icon={icon} onTap={canGoBack && free ? () => bloc.add(new LearnJumpToPage(bloc.currentPageIndexN.value - 1, true)) : undefined} />;
}

function NextButton({ icon }: { icon: ReactNode }) {
  const bloc = useBloc(LearnBloc);
  const free = useFreeToMove(bloc);
  const pageCount = useValueListenable(bloc.pagesN).length;
  const canGoOn = useValueListenableSelect(bloc.currentPageIndexN, (index) => index < pageCount);
  return <PageButton label={AppLocalization.translate('Core.Next')} icon={icon} onTap={canGoOn && free ? () => bloc.add(new LearnJumpToNextPage()) : undefined} />;
}

function FavouriteButton({ color }: { color: string | undefined }) {
  const bloc = useBloc(LearnBloc);
  const folderBloc = useBloc(FolderBloc);
  const page = useValueListenable(bloc.currentPageN);
  const learningN = page ? bloc.getItemOfPage(page) : null;
  const group = page?.groupItem;
  return (
    <PageButton
      label={AppLocalization.translate('Zizav.Favorite')}
      icon={learningN ? <FavouriteIcon learningN={learningN} color={color ?? 'inherit'} /> : <FavoriteBorderIcon style={ICON_21} />}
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
  );
}

function NoteButton() {
  const bloc = useBloc(LearnBloc);
  const nav = useNavigator();
  const onQuestion = useValueListenableSelect(bloc.currentPageN, (page) => page !== null);
  const open = () => {
    const page = bloc.currentPageN.value;
    const learningN = page ? bloc.getItemOfPage(page) : null;
    showNoteDialog(nav, learningN, () => bloc.changedN.set(1));
  };
  return <PageButton label={AppLocalization.translate('Zizav.Note')} icon={<NoteAltOutlinedIcon style={ICON_22} />} onTap={onQuestion ? open : undefined} />;
}

function ReportButton() {
  const bloc = useBloc(LearnBloc);
  const nav = useNavigator();
  const hasGroup = useValueListenableSelect(bloc.currentPageN, (page) => Boolean(page?.groupItem));
  const open = () => {
    const group = bloc.currentPageN.value?.groupItem;
    // what the learner typed stays: a tap outside does not close the report
    if (group) void nav.push(() => <ItemReportDialog item={group} folder={bloc.folderN.value} />, { kind: 'dialog', bare: true, dismissible: false, settings: { name: 'report' }, label: () => AppLocalization.translate('Zizav.User_report_head') });
  };
  return <PageButton label={AppLocalization.translate('Zizav.User_report_head')} icon={<WarningAmberOutlinedIcon style={ICON_22} />} onTap={hasGroup ? open : undefined} />;
}

/** Previous page, favourite, note, report and next page, under every question page. */
export function CommonPageActions() {
  const color = useTextStyles().w500_14.color as string | undefined;
  // the arrows point the way the text reads
  const rtl = useTheme().direction === 'rtl';
  const BackIcon = rtl ? ChevronRightIcon : ChevronLeftIcon;
  const NextIcon = rtl ? ChevronLeftIcon : ChevronRightIcon;
  return (
    <div style={{ ...BAR, color }} data-testid="page-actions">
      <BackButton icon={<BackIcon style={ICON_28} />} />
      <FavouriteButton color={color} />
      <NoteButton />
      <ReportButton />
      <NextButton icon={<NextIcon style={ICON_28} />} />
    </div>
  );
}
