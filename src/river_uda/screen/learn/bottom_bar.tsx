import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useValueListenable } from '../../../core/structure/hooks';
import { useNavigator } from '../../../core/structure/navigator';
import { useBloc } from '../../../core/structure/providers';
import type { ValueNotifier } from '../../../core/structure/value_notifier';
import { staticStyles } from '../../../core/util/static_styles';
import { isVisible } from '../../../core/util/string_util';
import { useWindowSize } from '../../../core/widget/layout/use_window_size';
import { LearnBloc, LearnStatus } from '../../bloc/learn/learn_bloc';
import type { LearnPage } from '../../bloc/learn/learn_page';
import type { ItemLearning } from '../../dto/learning/item_learning';
import { LearnUtil } from '../../util/learn_util';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { CommonPageActions } from '../../widget/page_actions/common_page_actions';
import { showNoteDialog } from '../../widget/page_actions/note_dialog';
import { ListenControlWidget } from './listen_control_widget';

// Under every session's pages: classes made once; the colours of the theme go inline.
const cls = staticStyles('zbb', {
  phone: 'flex-shrink:0;position:relative',
  desktop: 'display:flex;justify-content:center;flex-shrink:0',
  card: 'margin:10px;border-radius:10px;overflow:hidden;width:calc(100% - 20px);max-width:900px',
});

/** The learner's note on the group, when there is one. */
function PageNote({ learningN }: { learningN: ValueNotifier<ItemLearning> }) {
  const bloc = useBloc(LearnBloc);
  const nav = useNavigator();
  const learning = useValueListenable(learningN);
  const note = learning.extra?.note;
  if (!isVisible(note)) return null;
  // the note opens its dialog, where it is changed
  return (
    <ButtonBase
      data-testid="page-note"
      onClick={() => showNoteDialog(nav, learningN, () => bloc.changedN.set(1))}
      sx={{ display: 'block', textAlign: 'start', width: '100%', boxSizing: 'border-box', p: '8px', bgcolor: alpha(ZizavThemeUtil.PRIMARY_COLOR, 0.25), color: ZizavThemeUtil.PRIMARY_COLOR, fontSize: 14, fontWeight: 600, fontFamily: 'inherit', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
    >
      {note}
    </ButtonBase>
  );
}

/** The listening bar, once the page's files are there: only for a group with audio, untimed, outside an exam before it is submitted. */
function PageListening({ page }: { page: LearnPage }) {
  const bloc = useBloc(LearnBloc);
  const status = useValueListenable(bloc.statusN);
  const loading = useValueListenable(page.isLoadingN);
  if (!page.hasAudio || page.isTimer || (bloc.isExam && status !== LearnStatus.SUBMITTED) || loading) return null;
  return <ListenControlWidget />;
}

/** The note and the listening bar of the page shown: the part of the bar that follows the page. */
function PageExtras() {
  const bloc = useBloc(LearnBloc);
  const page = useValueListenable(bloc.currentPageN);
  const learningN = page ? bloc.getItemOfPage(page) : null;
  return (
    <>
      {learningN ? <PageNote learningN={learningN} /> : null}
      {page ? <PageListening page={page} /> : null}
    </>
  );
}

/** Under the pager: the note on the question, the listening bar and the page actions; a floating card from 768 wide. */
export function BottomBar() {
  const theme = useTheme();
  const { width } = useWindowSize();
  const dark = theme.palette.mode === 'dark';
  const desktop = LearnUtil.isEligibleForDesktopMode(width);
  const color = theme.extraColors?.bottomAppBarColor ?? theme.palette.background.paper;
  const content = (
    <>
      <PageExtras />
      <CommonPageActions />
    </>
  );
  if (desktop) {
    return (
      <div data-testid="bottom-bar" className={cls.desktop}>
        <div className={cls.card} style={{ backgroundColor: color, boxShadow: `0 0 4px ${dark ? 'rgba(0,0,0,0.35)' : 'rgba(0,0,0,0.05)'}` }}>
          {content}
        </div>
      </div>
    );
  }
  return (
    <div data-testid="bottom-bar" className={cls.phone} style={{ backgroundColor: color, boxShadow: `0 -2px 4px ${dark ? 'rgba(0,0,0,0.35)' : 'rgba(0,0,0,0.05)'}` }}>
      {content}
    </div>
  );
}
