import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppLocalization } from '../../../core/common/app_localization';
import { useNavigator } from '../../../core/structure/navigator';
import { useBloc } from '../../../core/structure/providers';
import { useAccountState } from '../../../core/widget/account/use_account_state';
import { LearnHistoryBloc } from '../../bloc/learn_history/learn_history_bloc';
import { LearnHistoryShareEvent, LearnHistoryStopShareEvent } from '../../bloc/learn_history/learn_history_event';
import { LearnHistoryAcl } from '../../common/learn_history_acl';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import type { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import { ZizavUiUtil } from '../common/zizav_ui_util';

/** Builds a control from its press action and whether its request is running. */
export type ShareControlBuilder = (onPressed: () => void, loading: boolean) => ReactNode;

export interface ShareLearnHistoryWidgetProps {
  history: LearnHistoryDtoResponse;
  /** Named in the share text. */
  folder?: FolderDtoResponse | null;
  shareBuilder: ShareControlBuilder;
  stopShareBuilder: ShareControlBuilder;
  direction?: 'vertical' | 'horizontal';
}

/** Whether the signed-in learner (`accountId`) may stop sharing the history: it has no owner or is theirs. */
export function ownsHistory(history: LearnHistoryDtoResponse, accountId: number | undefined): boolean {
  const ownerId = history.account?.id;
  return ownerId === null || ownerId === undefined || ownerId === accountId;
}

/**
 * Share (always) and stop share (for the owner of a shared history) of one learning history,
 * through the nearest learning-history bloc. The history's acl and address change in place, so a
 * finished request only needs to draw the controls again.
 */
export function ShareLearnHistoryWidget({ history, folder, shareBuilder, stopShareBuilder, direction = 'horizontal' }: ShareLearnHistoryWidgetProps) {
  const bloc = useBloc(LearnHistoryBloc);
  const nav = useNavigator();
  const { account } = useAccountState();
  const [loading, setLoading] = useState(false);
  const [, setChanges] = useState(0);
  const done = () => {
    setLoading(false);
    setChanges((n) => n + 1);
  };

  const share = () => {
    if (loading) return;
    if (history.acl !== LearnHistoryAcl.SHARABLE) setLoading(true);
    bloc.add(new LearnHistoryShareEvent(history, done, folder, nav));
  };
  const stopShare = async () => {
    const confirmed = await ZizavUiUtil.confirm(nav, AppLocalization.translate('Zizav.Turn_off_share_warning'));
    if (!confirmed || loading) return;
    setLoading(true);
    bloc.add(new LearnHistoryStopShareEvent(history, done));
  };

  const canStop = history.acl === LearnHistoryAcl.SHARABLE && ownsHistory(history, account?.id);
  return (
    <Box data-testid="share-controls" data-acl={history.acl ?? ''} sx={{ display: 'flex', flexDirection: direction === 'vertical' ? 'column' : 'row', alignItems: 'center' }}>
      {shareBuilder(share, loading)}
      {canStop ? stopShareBuilder(() => void stopShare(), loading) : null}
    </Box>
  );
}
