import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { AppLocalization } from '../../../core/common/app_localization';
import { useNavigator, useRoute } from '../../../core/structure/navigator';
import type { NavigatorState } from '../../../core/structure/navigator_state';
import { Helper, SnackBarType } from '../../../core/util/helper';
import { RouteUtil } from '../../../core/util/route_util';
import { showCommonDialog } from '../../../core/widget/common_dialog';
import { ErrorState } from '../../../core/widget/state/error_state';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import type { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import type { FolderPlayRequest } from '../../dto/play/folder_play_request';
import { LearnStarter } from '../../util/learn_starter';
import { ZizavDialog } from '../common/zizav_dialog';

export interface PrepareForPlayingOptions {
  /** The folder to play (only its id is used). */
  folder?: FolderDtoResponse;
  /** The session screen is already open underneath (a deep link). */
  isInLearnScreen?: boolean;
  /** The item a review opens on. */
  itemId?: number;
  /** The history to continue or review. */
  learnHistory?: LearnHistoryDtoResponse;
  /** The public slug of a history to fetch first. */
  learnHistorySlug?: string;
  /** The play method, when the request names none. */
  playMethod?: string;
  request?: FolderPlayRequest;
  /** Handed to the session, which calls it after a submit. */
  submitCb?: () => void;
  /** Practise only the questions answered wrongly in the history. */
  wrongItemsOnly?: boolean;
}

/**
 * The modal start of every practice session over `LearnStarter.prepare`: a progress bar while the
 * first page's files download, errors with a retry, and cancel at any point; whatever arrives
 * after cancel is dropped.
 */
export function PrepareForPlayingDialog(props: PrepareForPlayingOptions) {
  const { folder, playMethod, request, submitCb, learnHistory, wrongItemsOnly = false, learnHistorySlug, itemId, isInLearnScreen = false } = props;
  const nav = useNavigator();
  const route = useRoute();
  const [progress, setProgress] = useState({ total: 0, downloaded: 0 });
  const [error, setError] = useState<string | undefined>(undefined);

  const isClosed = useCallback(() => route?.isDone ?? false, [route]);
  const close = useCallback(() => {
    if (route && !route.isDone) nav.removeRoute(route);
  }, [nav, route]);

  const start = useCallback(() => {
    setError(undefined);
    setProgress({ total: 0, downloaded: 0 });
    void LearnStarter.prepare({
      folderId: folder?.id,
      playMethod,
      request,
      learnHistory,
      learnHistorySlug,
      itemId,
      wrongItemsOnly,
      isInLearnScreen,
      submitCb,
      navigator: nav,
      isCancelled: isClosed,
      onProgress: (total, downloaded) => setProgress({ total, downloaded }),
      beforeStart: close,
    }).then((result) => {
      if (isClosed()) return;
      switch (result.kind) {
        case 'empty':
          close();
          Helper.showSnackbar(AppLocalization.translate('Core.Empty'), SnackBarType.info);
          return;
        case 'download-failed':
          return setError(AppLocalization.translate('Core.Network_error'));
        case 'error':
          return setError(result.message);
        default:
          return;
      }
    });
  }, [close, folder?.id, isClosed, isInLearnScreen, itemId, learnHistory, learnHistorySlug, nav, playMethod, request, submitCb, wrongItemsOnly]);

  // Runs once per shown dialog; StrictMode's replay of the effect starts nothing twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
  }, [start]);

  const cancel = () => {
    close();
    if (!isInLearnScreen) return;
    // The session screen opened underneath for this start goes too.
    if (nav.canPop()) nav.pop();
    else RouteUtil.pushReplacement();
  };

  const percent = progress.total > 0 ? Math.min(100, (progress.downloaded / progress.total) * 100) : 0;
  return (
    <ZizavDialog title={AppLocalization.translate('Zizav.Loading_prepare')} hideOk onCancel={cancel} cancelTextKey="Core.Cancel">
      <Box data-testid="prepare-for-playing" data-state={error ? 'error' : 'working'} sx={{ pb: '20px' }}>
        {error ? (
          <ErrorState message={error} onRetry={start} />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px' }}>
            <Box component="p" sx={{ m: 0 }}>
              {AppLocalization.translate('Zizav.Loading_prepare_content')}
            </Box>
            <LinearProgress
              variant="determinate"
              value={percent}
              aria-label={AppLocalization.translate('Zizav.Loading_prepare_content')}
              data-testid="prepare-progress"
              data-downloaded={progress.downloaded}
              data-total={progress.total}
              sx={{ height: 8, borderRadius: '4px' }}
            />
          </Box>
        )}
      </Box>
    </ZizavDialog>
  );
}

/**
 * Shows the dialog over the navigator; answers when it has closed. A tap outside does not close it.
 */
PrepareForPlayingDialog.show = (nav: NavigatorState, options: PrepareForPlayingOptions): Promise<void> =>
  showCommonDialog<void>(nav, () => <PrepareForPlayingDialog {...options} />, {
    dismissible: false,
    label: () => AppLocalization.translate('Zizav.Loading_prepare'),
  }).then(() => undefined);
