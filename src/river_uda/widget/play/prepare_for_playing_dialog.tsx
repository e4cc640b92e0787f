import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { AppLocalization } from '../../../core/common/app_localization';
import type { ApiCallback } from '../../../core/dto/common/api_callback';
import { useNavigator, useRoute } from '../../../core/structure/navigator';
import type { NavigatorState } from '../../../core/structure/navigator_state';
import { useBloc } from '../../../core/structure/providers';
import { Helper, SnackBarType } from '../../../core/util/helper';
import { RouteUtil } from '../../../core/util/route_util';
import { isVisible } from '../../../core/util/string_util';
import { showCommonDialog } from '../../../core/widget/common_dialog';
import { ErrorState } from '../../../core/widget/state/error_state';
import { FolderBloc } from '../../bloc/folder/folder_bloc';
import { GetFolderPlayEvent } from '../../bloc/folder/folder_event';
import { LearnHistoryBloc } from '../../bloc/learn_history/learn_history_bloc';
import { GetLearnHistoryEvent } from '../../bloc/learn_history/learn_history_event';
import { FolderCriteria } from '../../dto/folder/folder_criteria';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { ItemChildCriteria } from '../../dto/item/item_child_criteria';
import { ItemCriteria } from '../../dto/item/item_criteria';
import { LearnHistoryCriteria } from '../../dto/learn_history/learn_history_criteria';
import { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import { ItemLearning } from '../../dto/learning/item_learning';
import { FolderPlayRequest } from '../../dto/play/folder_play_request';
import type { FolderPlayResponse } from '../../dto/play/folder_play_response';
import { PlayMethodRequest } from '../../dto/play/play_method_request';
import type { PlayMethodResponse } from '../../dto/play/play_method_response';
import { FolderUtil } from '../../util/folder_util';
import { LearnUtil } from '../../util/learn_util';
import { ZizavDialog } from '../common/zizav_dialog';
import { LearnLauncher } from './learn_launcher';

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

interface DialogProps extends Omit<PrepareForPlayingOptions, 'request' | 'folder' | 'playMethod'> {
  request: FolderPlayRequest;
}

/** The item criteria of a play list: every item for play with three levels of children. */
function playItemCriteria(extraPartIn: string[] | undefined): ItemCriteria {
  const forPlay = (childrenCriteria: ItemChildCriteria, parts?: string[]) => new ItemCriteria({ getForPlay: true, childrenCriteria, extraPartIn: parts });
  const last = new ItemChildCriteria();
  const second = new ItemChildCriteria({ childCriteria: forPlay(last) });
  const first = new ItemChildCriteria({ childCriteria: forPlay(second) });
  return forPlay(first, extraPartIn);
}

/** The request the dialog sends: the caller's methods and folders, else those of the method and folder given, shaped for play. */
export function completePlayRequest(options: PrepareForPlayingOptions): FolderPlayRequest {
  const given = options.request;
  const methods = given?.methods ?? (options.playMethod ? [new PlayMethodRequest({ method: options.playMethod, fetchDetail: true })] : undefined);
  const folderId = options.folder?.id;
  const folderIdIn = given?.folderIdIn ?? (folderId !== undefined ? [folderId] : undefined);
  return new FolderPlayRequest({ methods, folderIdIn, itemCriteria: playItemCriteria(given?.itemCriteria?.extraPartIn), folderCriteria: new FolderCriteria({ getForPlay: true }) });
}

/** The history a method's play list keeps for its first child: an unfinished session there is continued. */
function historyKeptByService(method: PlayMethodResponse): LearnHistoryDtoResponse | undefined {
  const last = method.children?.[0]?.child?.learning?.lastLearn;
  return last?.type === LearnHistoryDtoResponse.IN_PROCESS ? last : undefined;
}

/**
 * The modal start of every practice session: fetches a history by its slug when only that is
 * known, asks for the play list, picks the history to continue, builds the pages, downloads the
 * first page's files (and an exam's own) with a progress bar, then starts the session. Errors show
 * with a retry; cancel leaves at any point, and whatever arrives after it is dropped.
 */
export function PrepareForPlayingDialog(props: DialogProps) {
  const { request, submitCb, learnHistory, wrongItemsOnly = false, learnHistorySlug, itemId, isInLearnScreen = false } = props;
  const nav = useNavigator();
  const route = useRoute();
  const folderBloc = useBloc(FolderBloc);
  const historyBloc = useBloc(LearnHistoryBloc);
  const [progress, setProgress] = useState({ total: 0, downloaded: 0 });
  const [error, setError] = useState<string | undefined>(undefined);
  const requestCount = useRef(0);
  const fetchedHistory = useRef<LearnHistoryDtoResponse | undefined>(undefined);

  const isClosed = useCallback(() => route?.isDone ?? false, [route]);
  const close = useCallback(() => {
    if (route && !route.isDone) nav.removeRoute(route);
  }, [nav, route]);

  const playStep = useCallback(
    async (method: PlayMethodResponse) => {
      const folder = method.folders?.[0];
      const isExam = FolderUtil.checkFolderExam(folder);
      const history = fetchedHistory.current ?? learnHistory ?? historyKeptByService(method);
      const pages = LearnLauncher.buildPages(method, history, wrongItemsOnly);
      if (pages.length === 0) {
        close();
        Helper.showSnackbar(AppLocalization.translate('Core.Empty'), SnackBarType.info);
        return;
      }
      const complete = await LearnUtil.downloadResource([pages[0].folderItem], isExam ? (method.folders ?? []) : [], {
        ignoreAudioInItems: isExam,
        callback: (total, downloaded) => {
          if (!isClosed()) setProgress({ total, downloaded });
        },
      });
      if (isClosed()) return;
      if (!complete) {
        setError(AppLocalization.translate('Core.Network_error'));
        return;
      }
      close();
      LearnLauncher.start({
        nav,
        folder,
        pages,
        itemLearnings: ItemLearning.genForLearning(method),
        learnHistory: history,
        request,
        submitCb,
        wrongItemsOnly,
        isInLearnScreen,
        itemId,
      });
    },
    [close, isClosed, isInLearnScreen, itemId, learnHistory, nav, request, submitCb, wrongItemsOnly],
  );

  const playFetch = useCallback(() => {
    const stored = fetchedHistory.current?.playRequest;
    if (stored) request.takeFoldersAndMethodsOf(stored);
    folderBloc.add(
      new GetFolderPlayEvent(request, (result: ApiCallback<FolderPlayResponse | undefined>) => {
        if (isClosed()) return;
        if (result.isError) return setError(result.message ?? AppLocalization.translate('Core.Api_error'));
        const method = result.detailItem?.methods?.[0];
        if (!method) return setError(AppLocalization.translate('Core.Api_error'));
        void playStep(method);
      }),
    );
  }, [folderBloc, isClosed, playStep, request]);

  const start = useCallback(() => {
    setError(undefined);
    setProgress({ total: 0, downloaded: 0 });
    if (!isVisible(learnHistorySlug)) return playFetch();
    const number = ++requestCount.current;
    const criteria = new LearnHistoryCriteria({ page: 0, size: 10, sortBy: undefined, defaultSortBy: 'createdAt:DESC', countTotal: false, source: 'DIVUZ_AVE.PLAY_SCREEN', slugIn: [learnHistorySlug!] });
    historyBloc.add(
      new GetLearnHistoryEvent(
        criteria,
        (result) => {
          if (isClosed() || number !== requestCount.current) return;
          // Whatever the service said, the learner is told the history was not found.
          if (result.isError || !result.detailItem) return setError(AppLocalization.translate('Zizav.Learn_history_not_found'));
          fetchedHistory.current = result.detailItem;
          playFetch();
        },
        number,
      ),
    );
  }, [historyBloc, isClosed, learnHistorySlug, playFetch]);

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
PrepareForPlayingDialog.show = (nav: NavigatorState, options: PrepareForPlayingOptions): Promise<void> => {
  const request = completePlayRequest(options);
  const { folder: _folder, playMethod: _method, request: _request, ...rest } = options;
  return showCommonDialog<void>(nav, () => <PrepareForPlayingDialog {...rest} request={request} />, {
    dismissible: false,
    label: () => AppLocalization.translate('Zizav.Loading_prepare'),
  }).then(() => undefined);
};
