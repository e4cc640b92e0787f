/*
 * Renders one history as a time line entry: the time and a dot with a line on the left, a card
 * with titles, results and buttons on the right. The history's type steers most of it, since the
 * score, counts, sharing and the wrong-items button appear only for submitted histories. Pressing
 * a main button builds a HistoryPlay and hands it to onPlay; the card itself opens nothing.
 * Sharing is left to ShareLearnHistoryWidget, which receives builders for the two looks of its
 * button. The helpers for the folder and the counts keep the handling of missing data out of the
 * markup.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { alpha, useTheme } from '@mui/material/styles';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Share from '@mui/icons-material/Share';
import Star from '@mui/icons-material/Star';
import { AppLocalization } from '../../../core/common/app_localization';
import { cardColorOf, FONT_FAMILY, useTextStyles } from '../../../core/config/theme_config';
import { PrimaryContainedButton } from '../../../core/widget/button/primary_contained_button';
import { PrimaryOutlinedButton } from '../../../core/widget/button/primary_outlined_button';
import { LearnHistoryType } from '../../common/learn_history_type';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import type { FolderPlayRequest } from '../../dto/play/folder_play_request';
import type { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import { ResultDto } from '../../dto/statistic/result_dto';
import { FolderUtil } from '../../util/folder_util';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { ResultBar } from '../../widget/statistic/result_bar';
import { ShareLearnHistoryWidget } from '../../widget/learn_history/share_learn_history_widget';
import { TimeItem } from './time_item';

/**
 * Colour of the unanswered count, beside the success and danger colours of the other two.
 */
const BLUE_GREY = '#78909C';

/** What a card asks the play preparation to open. */
export interface HistoryPlay {
  /**
   * Left undefined when the history has no single folder; the receiver then has only learnHistory
   * to go by.
   */
  folder?: FolderDtoResponse;
  learnHistory: LearnHistoryDtoResponse;
  /**
   * Filled by continue and review with the history's own playRequest; the wrong-items button
   * leaves it out.
   */
  request?: FolderPlayRequest;
  /**
   * Set only by the wrong-items button, always together with wrongItemsOnly.
   */
  playMethod?: string;
  wrongItemsOnly?: boolean;
}

/** The history's only folder; none when it covers several (or none). */
export function singleFolderOf(history: LearnHistoryDtoResponse): FolderDtoResponse | undefined {
  // Entries whose folder is absent are dropped before counting, so two entries of which one
  // carries a folder still yield that folder.
  const folders = (history.folders ?? []).flatMap((entry) => (entry.folder ? [entry.folder] : []));
  return folders.length === 1 ? folders[0] : undefined;
}

/** The counts a card shows: correct, wrong and unanswered; missing counts are 0. */
export function historyCounts(history: LearnHistoryDtoResponse): { correct: number; wrong: number; unanswered: number; total: number } {
  const correct = history.extra?.correct ?? 0;
  const wrong = history.extra?.wrong ?? 0;
  const total = history.extra?.total ?? 0;
  // Unanswered is not stored but derived: total 10 with 6 correct and 3 wrong leaves 1. It is not
  // clamped, so correct and wrong together must not exceed the total. With no extra at all every
  // count is 0.
  return { correct, wrong, total, unanswered: total - correct - wrong };
}

export interface LearnHistoryItemProps {
  history: LearnHistoryDtoResponse;
  /** Opens the play preparation for the card's continue, review or wrong-items button. */
  onPlay: (play: HistoryPlay) => void;
}

/** One learning history on the time line: when, what, how well, and what can be done with it. */
export function LearnHistoryItem({ history, onPlay }: LearnHistoryItemProps) {
  const theme = useTheme();
  const styles = useTextStyles();
  // Any other type, including a missing one, hides the result block, the share button and the
  // wrong-items button; the review or continue button is always there.
  const submitted = history.type === LearnHistoryType.SUBMITTED;
  const extra = history.extra;
  const counts = historyCounts(history);
  // An empty or missing resultMap hides the count line and the bar, even if the totals themselves
  // are set. The type badge and the wrong-items button do not depend on it.
  const hasResults = Object.keys(extra?.resultMap ?? {}).length > 0;
  // The badge needs hasHistoryComment as well as a count above 0, so a count alone does not show
  // it.
  const comments = history.commentCount ?? 0;
  // Half-transparent text colour shared by the dot and the line. alpha parses its input, so the
  // value has to be a colour string it understands; the theme's primary text colour steps in when
  // the style has none.
  const lineColor = alpha(String(styles.w500_14.color ?? theme.palette.text.primary), 0.5);
  const semi = { fontSize: 15, fontWeight: 600, fontFamily: FONT_FAMILY } as const;
  // One element used twice in the count line, giving for example "6 / 3 / 1". That is fine in
  // React, as an element is only a description and holds no state.
  const sep = (
    <Box component="span" sx={{ fontSize: 15, fontWeight: 500, color: theme.extraColors?.unselectedWidgetColor ?? theme.palette.text.disabled }}>
      {' / '}
    </Box>
  );

  // Serves both labels of the outlined button: "continue" for a history in process and "review"
  // for the others differ in text only, and the receiver tells them apart by the history it gets.
  const review = () => onPlay({ folder: singleFolderOf(history), learnHistory: history, request: history.playRequest });
  // Offered when total - correct is above 0, so unanswered items count too: 10 items with 6
  // correct and none wrong still show the button. No playRequest is passed; the play method is
  // fixed here instead.
  const learnWrong = () => onPlay({ folder: singleFolderOf(history), learnHistory: history, playMethod: 'ALL_ITEMS', wrongItemsOnly: true });

  // The outer row stretches its children, so the left column is as tall as the card and the line,
  // with flex 1, fills what the dot leaves. The card's bottom margin counts towards that height,
  // which carries the line on towards the next entry. A learnAt that is not a number leaves the
  // time empty but keeps the 86 wide column, so the cards stay aligned.
  return (
    <Box component="article" data-testid="learn-history-item" data-type={history.type ?? ''} data-folder-ids={(history.folders ?? []).map((f) => f.folderId).join(',')} sx={{ display: 'flex', alignItems: 'stretch' }}>
      <Box sx={{ width: 86, flexShrink: 0, display: 'flex', paddingInlineEnd: '8px', pb: '5px', boxSizing: 'border-box' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{typeof history.learnAt === 'number' ? <TimeItem time={history.learnAt} /> : null}</Box>
        <Box sx={{ marginInlineStart: '5px', display: 'flex', flexDirection: 'column', alignItems: 'center' }} aria-hidden>
          <Box sx={{ width: 10, height: 10, borderRadius: '5px', my: '5px', bgcolor: lineColor }} />
          <Box sx={{ width: 2, flex: 1, bgcolor: lineColor }} />
        </Box>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, marginInlineEnd: '15px', mb: '15px', p: '15px', borderRadius: '20px', bgcolor: cardColorOf(theme), boxSizing: 'border-box' }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            {(history.folders ?? []).map((entry, i) =>
              entry.folder ? (
                <Box key={entry.folder.id ?? i}>
                  <Box component="h3" sx={{ ...styles.w600_15, m: 0, overflowWrap: 'anywhere' }}>
                    {FolderUtil.getTitle(entry.folder) ?? ''}
                  </Box>
                  {extra?.wrongItemsOnly ? (
                    <Box sx={{ fontStyle: 'italic', fontSize: 14, fontWeight: 500, color: ZizavThemeUtil.WARN_COLOR }}>{AppLocalization.translate('Zizav.Wrong_items_only')}</Box>
                  ) : null}
                </Box>
              ) : null,
            )}
            {submitted && extra?.isExam ? (
              <Box data-testid="learn-history-estimate" sx={{ display: 'flex', alignItems: 'center', mt: '2px' }}>
                <Star data-testid="learn-history-star" sx={{ fontSize: 14, color: styles.w500_15_secondary.color }} aria-hidden />
                <Box component="span" sx={{ marginInlineStart: '4px', fontSize: 14, fontWeight: 700, fontFamily: FONT_FAMILY, color: theme.palette.primary.main }}>
                  {`${history.score ?? 0} / ${history.totalScore ?? 0}`}
                </Box>
              </Box>
            ) : null}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            {history.hasHistoryComment && comments > 0 ? (
              <Tooltip title={`${comments} ${AppLocalization.translate(comments < 2 ? 'Zizav.Num_of_comment' : 'Zizav.Num_of_comments')}`}>
                <Box data-testid="learn-history-comments" tabIndex={0} sx={{ display: 'flex', alignItems: 'center', px: '6px', color: ZizavThemeUtil.HISTORY_COMMENT_COLOR }}>
                  <Box component="span" sx={{ fontSize: 15, fontWeight: 600 }}>
                    {comments}
                  </Box>
                  <ChatBubbleOutline sx={{ fontSize: 23, marginInlineStart: '3px' }} aria-hidden />
                </Box>
              </Tooltip>
            ) : null}
            {submitted ? <ShareLearnHistoryWidget history={history} shareBuilder={shareButton} stopShareBuilder={(press) => <StopShareMenu onStop={press} />} /> : null}
          </Box>
        </Box>
        {submitted ? (
          <Box data-testid="learn-history-result">
            <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: '10px', my: '5px' }}>
              <Box component="span" sx={{ color: '#fff', fontSize: 13, fontWeight: 500, bgcolor: LearnHistoryType.getColor(history.type), borderRadius: '20px', px: '6px', py: '3px' }}>
                {LearnHistoryType.translate(history.type ?? '')}
              </Box>
              {hasResults ? (
                <Box component="span" data-testid="learn-history-counts" sx={semi}>
                  <Box component="span" sx={{ color: ZizavThemeUtil.SUCCESS_COLOR }}>
                    {counts.correct}
                  </Box>
                  {sep}
                  <Box component="span" sx={{ color: ZizavThemeUtil.DANGER_COLOR }}>
                    {counts.wrong}
                  </Box>
                  {sep}
                  <Box component="span" sx={{ color: BLUE_GREY }}>
                    {counts.unanswered}
                  </Box>
                </Box>
              ) : null}
            </Box>
            {hasResults ? (
              <Box sx={{ mt: '5px', mb: '10px' }}>
                <ResultBar result={new ResultDto({ correct: counts.correct, wrong: counts.wrong, total: counts.total })} height={6} />
              </Box>
            ) : null}
          </Box>
        ) : null}
        <Box sx={{ mt: '10px', display: 'flex', alignItems: 'stretch', gap: '10px', '& > *': { flex: 1 } }}>
          <PrimaryOutlinedButton
            label={AppLocalization.translate(history.type === LearnHistoryType.IN_PROCESS ? 'Zizav.Continue_history' : 'Zizav.Review')}
            borderWidth={1}
            fontSize={15}
            horizontalPadding={0}
            onPressed={review}
          />
          {submitted && counts.total - counts.correct > 0 ? (
            <PrimaryContainedButton label={AppLocalization.translate('Zizav.Learn_wrong_items')} fontSize={15} horizontalPadding={4} maxLines={2} onPressed={learnWrong} />
          ) : null}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Passed as a builder function rather than used as a component, so it must not call hooks. The
 * stop-share menu does need state, which is why its builder wraps a real component.
 */
function shareButton(onPressed: () => void, loading: boolean) {
  // While loading, the spinner takes the button's place, so it cannot be pressed again. Thickness
  // is measured in the spinner's 44 unit view box: 2 * 44 / 20 = 4.4 units, which at size 20 draws
  // a stroke 2px wide.
  return loading ? (
    <Box sx={{ p: '10px', display: 'flex' }} role="progressbar" aria-label={AppLocalization.translate('Zizav.Share_learn_history')}>
      <CircularProgress size={20} thickness={(2 * 44) / 20} />
    </Box>
  ) : (
    <IconButton color="primary" onClick={onPressed} aria-label={AppLocalization.translate('Zizav.Share_learn_history')}>
      <Share />
    </IconButton>
  );
}

/** The "more" menu with its one entry, stop sharing. */
function StopShareMenu({ onStop }: { onStop: () => void }) {
  // Holds the pressed button and doubles as the open flag: null means closed, so position and
  // visibility cannot disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Used as tooltip and as aria-label, because the button holds only an icon.
  const label = AppLocalization.translate('Zizav.More');
  return (
    <>
      <Tooltip title={label}>
        <IconButton onClick={(e) => setAnchor(e.currentTarget)} aria-label={label} aria-haspopup="menu">
          <MoreVert sx={{ fontSize: 25 }} />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          onClick={() => {
            // Closes the menu before calling onStop, so it does not stay open over the card while
            // the sharing is being turned off.
            setAnchor(null);
            onStop();
          }}
          sx={{ color: ZizavThemeUtil.WARN_COLOR, fontSize: 14, fontWeight: 500 }}
        >
          {AppLocalization.translate('Zizav.Turn_off_share')}
        </MenuItem>
      </Menu>
    </>
  );
}
