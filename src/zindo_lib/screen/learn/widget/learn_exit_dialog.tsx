import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../../core/common/app_localization';
import { cardColorOf, useTextStyles } from '../../../../core/config/theme_config';
import { useValueListenable } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { LearnBloc, LearnStatus } from '../../../bloc/learn/learn_bloc';
import { LearnExitWithAd, LearnSubmit } from '../../../bloc/learn/learn_event';
import { useBlocDialogContext } from '../../../util/bloc_dialog';
import { CancelOkRow, type RowButton } from './cancel_ok_row';

const DANGER = '#F44336';

/** Whether leaving must save first: a word session, a sentence-making session, or an answered first page. */
export function exitNeedsSave(bloc: LearnBloc): boolean {
  if (bloc.isVocabulary) return true;
  if (bloc.playMethod?.isSentenceMaking) return true;
  const first = bloc.pagesN.value[0];
  return !!first && first.answers.value.length > 0;
}

/**
 * Leaves a session that is not submitted yet. With something to save it saves at once and leaves
 * once saved, or offers a retry; a lesson with nothing to save asks first. Only its own buttons
 * and a successful save end it.
 */
export function LearnExitDialog() {
  const bloc = useBloc(LearnBloc);
  const context = useBlocDialogContext();
  const theme = useTheme();
  const styles = useTextStyles();
  const status = useValueListenable(bloc.statusN);
  const opened = useRef(false);

  const exit = () => bloc.add(new LearnExitWithAd({ context, toFirst: false, pop: true }));
  const save = () => {
    if (bloc.learnHistoryN.value) {
      exit();
      return;
    }
    bloc.add(
      new LearnSubmit({
        saveOnly: true,
        isExit: false,
        callback: (result) => {
          if (!result.isError) exit();
        },
      }),
    );
  };
  const cancel = () => context.navigator.pop(false);

  useEffect(() => {
    // Once per dialog, also when effects run twice.
    if (opened.current) return;
    opened.current = true;
    if (exitNeedsSave(bloc)) save();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const text = (t: string) => (
    <Box data-testid="learn-exit-text" sx={{ ...styles.w600_16, px: '15px', py: '20px', textAlign: 'center' }}>
      {t}
    </Box>
  );
  const buttons = (ok: RowButton) => <CancelOkRow onCancel={cancel} ok={ok} />;

  let content: ReactNode = null;
  if (status === LearnStatus.SUBMITTING) content = text(AppLocalization.translate('Zindo.Saving') + '...');
  else if (status === LearnStatus.SUBMIT_FAILED) {
    content = (
      <>
        {text(AppLocalization.translate('Zindo.Save_error'))}
        {buttons({ label: AppLocalization.translate('Core.Retry'), color: DANGER, onTap: save })}
      </>
    );
  } else if (bloc.isLesson) {
    content = (
      <>
        {text(AppLocalization.translate('Zindo.Learn_confirm_exit'))}
        {buttons({ label: AppLocalization.translate('Core.Exit'), color: theme.palette.primary.main, onTap: exit })}
      </>
    );
  }
  return (
    <Box data-testid="learn-exit-dialog" sx={{ bgcolor: cardColorOf(theme), borderRadius: '15px', overflow: 'hidden', width: 'min(400px, calc(100vw - 48px))' }}>
      {content}
    </Box>
  );
}
