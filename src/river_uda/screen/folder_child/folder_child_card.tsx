/*
 * Draws one child folder as a card with two separate actions: playing the folder and opening its
 * histories. FolderChildCard chooses where the progress and the tap action come from, and CardBody
 * draws the result the same way in either case. With a progress record, FolderLearningView
 * supplies both through its builder; without one, an empty record is made on the spot and the tap
 * calls playFolder directly. The history action does not depend on progress, only on the folder's
 * id and title.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import Grading from '@mui/icons-material/Grading';
import History from '@mui/icons-material/History';
import { AppLocalization } from '../../../core/common/app_localization';
import { cardColorOf, FONT_FAMILY, useReadableText, useTextStyles } from '../../../core/config/theme_config';
import { useNavigator } from '../../../core/structure/navigator';
import { lazyView } from '../../../core/widget/lazy_view';
import { ScrolledToEndText } from '../../../core/widget/scrolled_to_end_text';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { LearnHistoryCriteria } from '../../dto/learn_history/learn_history_criteria';
import { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import { FolderLearning } from '../../dto/learning/folder_learning';
import { PlayMethodRequest } from '../../dto/play/play_method_request';
import { FolderUtil } from '../../util/folder_util';
import { LearnUtil } from '../../util/learn_util';
import { FolderLearningView } from '../../widget/play/folder_learning_view';
import { playFolder } from '../../widget/play/play_folder';

/**
 * The dynamic import keeps the history screen out of this module's static imports. The view
 * expects a default-style component from the promise, so the named export is picked out in the
 * then step.
 */
const LearnHistoryScreen = lazyView(() => import('../learn_history/learn_history_screen').then((m) => m.LearnHistoryScreen));

/** The histories of one folder: submitted and unfinished sessions, newest first. */
export function folderHistoryCriteria(folderId: number | undefined): LearnHistoryCriteria {
  // For folder 1 this asks for the types SUBMITTED and IN_PROCESS, sorted by learnAt descending,
  // with folderIdIn [1] in the nested folder criteria.
  return LearnHistoryCriteria.forHistoryScreen(folderId);
}

/**
 * Purely a view of the learning it is handed: it neither looks up nor changes progress, so both
 * callers must pass a record, even an empty one.
 */
function CardBody({ folder, learning, onTap, height }: { folder: FolderDtoResponse; learning: FolderLearning; onTap: () => void; height?: number }) {
  const theme = useTheme();
  const styles = useTextStyles();
  const nav = useNavigator();
  const primary = theme.palette.primary.main;
  // The title is used for the card and again as the heading of the history screen, so a folder
  // without one gives both an empty text.
  const title = FolderUtil.getTitle(folder) ?? '';
  const label = FolderUtil.getLabel(folder);
  // An undefined result hides the score altogether. A record with no finished session still gets a
  // "not done yet" text, while 2 finished sessions with a best of 150 out of 200 show "150 / 200".
  const score = LearnUtil.formatHighScore(learning.numOfFinish, learning.highScore, learning.totalScore);
  const readable = useReadableText();
  const faded = readable.muted;
  // Only exposed as a data attribute on the card; it does not affect what a tap does, which is
  // decided by whoever supplies onTap.
  const unfinished = learning.lastLearn?.type === LearnHistoryDtoResponse.IN_PROCESS;
  // The play area and the history button are siblings, not nested: a button inside a button is
  // invalid HTML, and a press on the history would bubble up and start playing too. The play area
  // has minWidth 0 so that it can shrink below its text's width and leave room for the 40 pixel
  // history button. A height is given only in the grid; without it the card grows with its
  // content.
  return (
    <Box
      data-testid="folder-child-card"
      data-folder-id={folder.id}
      data-unfinished={unfinished}
      sx={{ display: 'flex', alignItems: 'stretch', borderRadius: '20px', bgcolor: cardColorOf(theme), height, boxSizing: 'border-box', overflow: 'hidden' }}
    >
      <ButtonBase onClick={onTap} sx={{ flex: 1, minWidth: 0, p: '15px', paddingInlineEnd: '5px', display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'center', gap: '10px', textAlign: 'start' }}>
        <ScrolledToEndText text={title} style={{ ...styles.w500_14, fontSize: 15, fontWeight: 600 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', flexWrap: 'wrap', minWidth: 0 }}>
          {label ? (
            <Box component="span" dir="auto" sx={{ borderRadius: '10px', bgcolor: alpha(primary, 0.15), color: readable.primary, fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: 700, px: '9px', py: '2px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
              {label}
            </Box>
          ) : null}
          {score !== undefined && (
            <Box component="span" data-testid="folder-child-score" sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', color: faded, fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: 600 }}>
              <Grading sx={{ fontSize: 16 }} />
              <span dir="auto">{score}</span>
            </Box>
          )}
        </Box>
      </ButtonBase>
      <Box sx={{ display: 'flex', alignItems: 'center', p: '15px', paddingInlineStart: '5px' }}>
        <ButtonBase
          aria-label={AppLocalization.translate('Zizav.History')}
          title={AppLocalization.translate('Zizav.History')}
          onClick={() => void nav.push(() => <LearnHistoryScreen title={title} criteria={folderHistoryCriteria(folder.id)} />, { settings: { name: 'learn-history' } })}
          sx={{ width: 40, height: 40, borderRadius: '10px', color: theme.palette.text.primary }}
        >
          <History sx={{ fontSize: 20 }} />
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** A child of the list: its title, label and best score, the way to its histories; a tap plays it, continuing an unfinished session. */
export function FolderChildCard({ folder, height }: { folder: FolderDtoResponse; height?: number }) {
  // Taken before the early return because hooks must run in the same order on each render,
  // although only the branch without progress uses it.
  const nav = useNavigator();
  // A child without a progress record still shows, as never played.
  if (!folder.learning) {
    const play = () => void playFolder(nav, { folder, playMethod: PlayMethodRequest.ALL_ITEMS });
    // This record exists only for the drawing. It is built anew on each render, so nothing should
    // be stored on it.
    return <CardBody folder={folder} learning={new FolderLearning({ folderId: folder.id })} onTap={play} height={height} />;
  }
  // The view owns the tap action here, so the play method is not chosen in this branch.
  return <FolderLearningView folder={folder} builder={(learning, onTap) => <CardBody folder={folder} learning={learning} onTap={onTap} height={height} />} />;
}
