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
import { LearnStarter, type LearnStartResult } from '../../util/learn_starter';
import { ZizavDialog } from '../common/zizav_dialog';

export { preloadLearnScreen } from '../../bloc/learn/learn_bloc';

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

/** A preparation that shows nothing until it has taken this long: a quick start opens the session at once. */
export const PREPARE_DIALOG_AFTER_MS = 300;

interface Progress {
  total: number;
  downloaded: number;
}

/** One run of `LearnStarter.prepare`, started before any dialog shows; the dialog takes it over when it comes. */
interface Preparation {
  result: Promise<LearnStartResult>;
  progress: Progress;
  onProgress?: (progress: Progress) => void;
  /** Answers true once whoever shows the run has given up. */
  isCancelled?: () => boolean;
  beforeStart?: () => void;
  /** The session was started: a dialog that comes after it closes as it shows. */
  started?: boolean;
}

function startPreparation(nav: NavigatorState, options: PrepareForPlayingOptions): Preparation {
  const run: Preparation = { result: Promise.resolve<LearnStartResult>({ kind: 'cancelled' }), progress: { total: 0, downloaded: 0 } };
  run.result = LearnStarter.prepare({
    folderId: options.folder?.id,
    playMethod: options.playMethod,
    request: options.request,
    learnHistory: options.learnHistory,
    learnHistorySlug: options.learnHistorySlug,
    itemId: options.itemId,
    wrongItemsOnly: options.wrongItemsOnly ?? false,
    isInLearnScreen: options.isInLearnScreen ?? false,
    submitCb: options.submitCb,
    navigator: nav,
    isCancelled: () => run.isCancelled?.() ?? false,
    onProgress: (total, downloaded) => {
      run.progress = { total, downloaded };
      run.onProgress?.(run.progress);
    },
    beforeStart: () => {
      run.started = true;
      run.beforeStart?.();
    },
  });
  return run;
}

/**
 * The modal start of every practice session over `LearnStarter.prepare`: a progress bar while the
 * first page's files download, errors with a retry, and cancel at any point; whatever arrives
 * after cancel is dropped. `preparation` is a run already under way, which it shows first.
 */
export function PrepareForPlayingDialog(props: PrepareForPlayingOptions & { preparation?: Preparation }) {
  const { preparation, ...options } = props;
  const nav = useNavigator();
  const route = useRoute();
  const [progress, setProgress] = useState<Progress>(() => preparation?.progress ?? { total: 0, downloaded: 0 });
  const [error, setError] = useState<string | undefined>(undefined);
  const given = useRef(preparation);

  const isClosed = useCallback(() => route?.isDone ?? false, [route]);
  const close = useCallback(() => {
    if (route && !route.isDone) nav.removeRoute(route);
  }, [nav, route]);

  const optionsRef = useRef(options);
  const start = useCallback(() => {
    setError(undefined);
    const run = given.current ?? startPreparation(nav, optionsRef.current);
    setProgress(run.progress);
    given.current = undefined;
    run.isCancelled = isClosed;
    run.onProgress = setProgress;
    run.beforeStart = close;
    // The start may have come between the wait that sent for the dialog and the dialog's drawing.
    if (run.started) return close();
    void run.result.then((result) => {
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
  }, [close, isClosed, nav]);

  // Runs once per shown dialog; StrictMode's replay of the effect starts nothing twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
  }, [start]);

  const cancel = () => {
    close();
    if (!options.isInLearnScreen) return;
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

/** The start under way before its dialog shows: a second tap meanwhile starts nothing. */
let unshown: Promise<void> | undefined;

/**
 * Starts the session, and shows the dialog over the navigator once the start has taken
 * `PREPARE_DIALOG_AFTER_MS` or has failed; a quicker start shows none, so the session's first page
 * is the next thing drawn. Answers once the session has started or the dialog has closed. A tap
 * outside does not close the dialog.
 */
PrepareForPlayingDialog.show = (nav: NavigatorState, options: PrepareForPlayingOptions): Promise<void> => {
  if (unshown) return unshown;
  const run = startPreparation(nav, options);
  const quick = Promise.race([run.result, new Promise<undefined>((resolve) => setTimeout(resolve, PREPARE_DIALOG_AFTER_MS))]);
  const shown = quick.then((result) => {
    unshown = undefined;
    if (result?.kind === 'started') return;
    if (result?.kind === 'empty') return Helper.showSnackbar(AppLocalization.translate('Core.Empty'), SnackBarType.info);
    return showCommonDialog<void>(nav, () => <PrepareForPlayingDialog {...options} preparation={run} />, {
      dismissible: false,
      label: () => AppLocalization.translate('Zizav.Loading_prepare'),
    }).then(() => undefined);
  });
  unshown = shown.then(
    () => undefined,
    () => undefined,
  );
  return shown;
};
