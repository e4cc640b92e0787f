import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppLocalization } from '../../../../core/common/app_localization';
import { Constant } from '../../../../core/common/constant';
import type { ApiCallback } from '../../../../core/dto/common/api_callback';
import { useTextStyles } from '../../../../core/config/theme_config';
import { useValueListenable } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { AppReviewUtil } from '../../../../core/util/app_review_util';
import { LearnBloc, LearnStatus } from '../../../bloc/learn/learn_bloc';
import { LearnExit, LearnSubmit } from '../../../bloc/learn/learn_event';
import { LearnHistoryDtoResponse } from '../../../dto/learn_history/learn_history_dto_response';
import { useBlocDialogContext } from '../../../util/bloc_dialog';
import { CancelOkRow } from '../../learn/widget/cancel_ok_row';

const DANGER = '#F44336';
/** A review is asked for after more than this many seconds of learning. */
const REVIEW_AFTER_SECONDS = 60;

/** After leaving: the achievement of the save, when it earned one, then the review when due. */
async function afterLeaving(history: LearnHistoryDtoResponse | undefined, askReview: boolean, celebrate: (history: LearnHistoryDtoResponse) => Promise<void>): Promise<void> {
  if (history) await celebrate(history).catch(() => undefined);
  if (askReview) await AppReviewUtil.requestReview(0).catch(() => undefined);
}

/** Shows the achievement dialog over the app's navigator. */
async function celebrateOnRoot(history: LearnHistoryDtoResponse): Promise<void> {
  const navigator = Constant.globalNavigator;
  if (!navigator) return;
  const { showLearningAchievementDialog } = await import('../../learn/result/learning_achievement_dialog');
  await showLearningAchievementDialog({ navigator, registry: navigator.registry }, history);
}

/**
 * Leaving a played item: it saves at once and, once saved, leaves the item and celebrates what
 * the save earned; a failed save offers a retry or going back to the item. A save already under
 * way when it opens is waited for, and one already done leaves at once. With `next` (a practice
 * the learner chose), that follows leaving in place of the celebration.
 */
export function ExitDialog({ next }: { next?: () => void } = {}) {
  const bloc = useBloc(LearnBloc);
  const context = useBlocDialogContext();
  const styles = useTextStyles();
  const status = useValueListenable(bloc.statusN);
  const opened = useRef(false);
  const closed = useRef(false);

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    context.navigator.pop();
  };
  const onReply = (result: ApiCallback) => {
    close();
    // The session shows what went wrong itself; the learner stays on the item.
    if (result.isError) return;
    if (next) {
      bloc.add(new LearnExit(undefined, next));
      return;
    }
    const history = result.detailItem instanceof LearnHistoryDtoResponse ? result.detailItem : undefined;
    // Read before leaving, which counts it back to 0.
    const askReview = bloc.secondsLearnedN.value > REVIEW_AFTER_SECONDS;
    bloc.add(new LearnExit(undefined, () => requestAnimationFrame(() => void afterLeaving(history, askReview, ExitDialog.celebrate))));
  };
  const save = () => {
    closed.current = false;
    bloc.add(new LearnSubmit({ isExit: true, callback: onReply }));
  };

  useEffect(() => {
    // Once per dialog, also when effects run twice.
    if (opened.current) return;
    opened.current = true;
    save();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const text = (t: string) => (
    <Box data-testid="exit-dialog-text" sx={{ ...styles.w600_16, px: '15px', py: '20px', textAlign: 'center' }}>
      {t}
    </Box>
  );
  let content: ReactNode = null;
  if (status === LearnStatus.SUBMITTING) content = text(AppLocalization.translate('Zindo.Saving') + '...');
  else if (status === LearnStatus.SUBMIT_FAILED) {
    content = (
      <>
        {text(AppLocalization.translate('Zindo.Save_error'))}
        <CancelOkRow onCancel={close} ok={{ label: AppLocalization.translate('Core.Retry'), color: DANGER, onTap: save }} testIds={{ cancel: 'exit-dialog-cancel', ok: 'exit-dialog-retry' }} />
      </>
    );
  }
  return (
    <Box data-testid="exit-dialog" sx={{ bgcolor: 'background.default', borderRadius: '15px', overflow: 'hidden', width: 'min(400px, calc(100vw - 48px))' }}>
      {content}
    </Box>
  );
}

/** Shows what a save earned, after leaving; the achievement dialog over the app's navigator. */
ExitDialog.celebrate = celebrateOnRoot;
