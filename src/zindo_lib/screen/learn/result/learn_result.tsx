/*
 * Draws the end page of a session from the submitted learn history and the session's LearnBloc.
 * The media state chooses between a card with the shadowing replay and a card with the score.
 * Score, points and counts come from the history, while the kind of session, its play method,
 * words and folder come from the bloc, so both must belong to the same session. Choosing the face,
 * the stars, the text lines and the done state is left to the pure functions of
 * learn_result_rules. The generative offer, the home button and the folder's next sessions follow
 * below, each under its own conditions.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import HomeRounded from '@mui/icons-material/HomeRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import StarHalfRounded from '@mui/icons-material/StarHalfRounded';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import { AppLocalization } from '../../../../core/common/app_localization';
import { cardColorOf, readableTextOf, textColorOn, useTextStyles } from '../../../../core/config/theme_config';
import { useValueListenable } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { FancyButton } from '../../../../core/widget/button/fancy_button';
import { HtmlView } from '../../../../core/widget/html/html_view';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { LearnExitWithAd } from '../../../bloc/learn/learn_event';
import { isLearnVideoState } from '../../../bloc/learn/learn_media_state';
import type { LearnHistoryDtoResponse } from '../../../dto/learn_history/learn_history_dto_response';
import { useBlocDialogContext } from '../../../util/bloc_dialog';
import { ZindoThemeUtil } from '../../../util/zindo_theme_util';
import { VideoWithShadowing } from '../../item/video/video_with_shadowing';
import { AbstractFolderPlayNotifier } from '../../../widget/folder/abstract_folder_play_notifier';
import { FolderPlayStatus } from '../../../widget/folder/folder_play_status';
import { GenerativeOffer } from './generative_offer';
import { emojiAssetOf, folderIsDone, highlightBold, resultLinesOf, starsOf, type StarFill } from './learn_result_rules';

function Star({ fill }: { fill: StarFill }) {
  // The half star's filled half leads the row's reading direction.
  const mirrored = useTheme().direction === 'rtl';
  const sx = { fontSize: 30, color: fill === 'empty' ? ZindoThemeUtil.UN_STAR_COLOR : ZindoThemeUtil.STAR_COLOR };
  if (fill === 'full') return <StarRounded data-fill={fill} sx={sx} />;
  // The full and the outlined star look the same when mirrored, so only this icon is flipped.
  if (fill === 'half') return <StarHalfRounded data-fill={fill} sx={sx} style={mirrored ? { transform: 'scaleX(-1)' } : undefined} />;
  return <StarOutlineRounded data-fill={fill} sx={sx} />;
}

/**
 * The plus sign is fixed text, so this line is meant for positive points; both cards leave it out
 * when the points are 0.
 */
function ExpLine({ exp }: { exp: number }) {
  const theme = useTheme();
  return (
    <Box data-testid="result-exp" sx={{ fontSize: 17, fontWeight: 700, color: readableTextOf(theme).select }}>
      {`+${exp} ${AppLocalization.translate('Zindo.Exp')}`}
    </Box>
  );
}

function Description({ history }: { history: LearnHistoryDtoResponse }) {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const style = { fontSize: 18, fontWeight: 500, color: theme.palette.text.primary };
  // Checked first, so a lesson gets this one sentence whatever its play method and counts are.
  if (bloc.isLesson) return <Box sx={style}>{AppLocalization.translate('Zindo.Youre_lesson_is_done')}</Box>;
  // The number of effective words is the total from which the rule takes the words still in
  // progress: a NEW session of 5 words with 3 learned gives one line for 3 learned and one for 2
  // to continue. Counts missing from the reply are taken as 0.
  const lines = resultLinesOf(bloc.playMethod?.method, bloc.effectiveWords.size, history.numOfLearnedWords, history.numOfReviewWords);
  // No lines, as after sentence making, drops the whole block and not just its content.
  if (lines.length === 0) return null;
  // resultLinesOf adds a translation key at most once per result, so the key can also identify the
  // line to React.
  return (
    <Box data-testid="result-desc" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {lines.map((l) => (
        <Box key={l.key} data-line={l.key}>
          <HtmlView html={highlightBold(AppLocalization.translate(l.key, { parameters: { quantity: l.quantity } }))} style={style} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * The button does not navigate by itself. It sends the bloc an exit event and puts the dialog
 * context in it, because a bloc cannot call the hook that provides one.
 */
function GoHome() {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const context = useBlocDialogContext();
  return (
    <Box data-testid="result-go-home" sx={{ mt: '40px', mb: '10px' }}>
      <FancyButton
        buttonDepth={3}
        faceColor={theme.palette.primary.main}
        edgeColor={theme.palette.primary.dark}
        horizontalPadding={15}
        onPressed={() => bloc.add(new LearnExitWithAd({ context, toFirst: true, pop: true }))}
        content={
          <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: textColorOn(theme.palette.primary.main), fontSize: 17, fontWeight: 600 }}>
            <HomeRounded sx={{ fontSize: 22 }} aria-hidden />
            {AppLocalization.translate('Zindo.Go_home')}
          </Box>
        }
      />
    </Box>
  );
}

/**
 * Compared with the media state's quizType as plain text, so it has to match letter for letter;
 * with a mismatch the page would quietly show the score card instead.
 */
const SHADOWING = 'SHADOWING_FROM_YOUTUBE_SEGMENT';

/** Whether the session was a shadowing lesson on a video, whose card replays the recordings. */
export function isShadowingSession(bloc: LearnBloc): boolean {
  const media = bloc.audioState;
  // The guard has to come first: it narrows the media state to the video kind, and quizType is
  // read only from that. Any other media state gives false. The state is read at the moment of the
  // call, without a subscription.
  return isLearnVideoState(media) && media.quizType === SHADOWING;
}

/** The card of a shadowing lesson: congratulations, the points earned, and the replay of the recordings. */
function ShadowingCard({ exp }: { exp: number }) {
  // Only the points reach this card, not the history, so a shadowing lesson shows no face and no
  // stars even when the reply carries a score.
  const theme = useTheme();
  return (
    <Box data-testid="result-card" data-variant="shadowing" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', flexShrink: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '10px', px: '15px', py: '10px' }}>
        <img data-testid="result-congratulation" src="/packages/zindo_lib/asset/image/common/congratulation_icon.svg" alt="" height={30} style={{ objectFit: 'cover' }} draggable={false} />
        <Box sx={{ fontSize: 18, fontWeight: 700, color: theme.palette.text.primary }}>{AppLocalization.translate('Zindo.Shadowing_congratulation')}</Box>
      </Box>
      {exp >= 1 ? (
        <Box sx={{ mb: '10px' }}>
          <ExpLine exp={exp} />
        </Box>
      ) : null}
      <VideoWithShadowing />
    </Box>
  );
}

/** The card of any other session: a face and stars by its score, what it learned or reviewed, and the points earned. */
function ScoreCard({ learnHistory }: { learnHistory: LearnHistoryDtoResponse }) {
  const theme = useTheme();
  // Kept undefined when missing, while the points below fall back to 0, because a score of 0 is a
  // real result: it draws the 'bad' face and five empty stars. That is why the check is against
  // undefined; a test for truthiness would hide a score of 0.
  const score = learnHistory.score;
  const exp = learnHistory.expScore ?? 0;
  // The label of the stars divides by 20 just as starsOf does, so the spoken value and the picture
  // share a scale: a score of 50 is announced as 2.5 and drawn as two full stars, a half one and
  // two empty ones.
  return (
    <Box
      data-testid="result-card"
      data-score={score ?? ''}
      sx={{ bgcolor: cardColorOf(theme), borderRadius: '20px', maxWidth: 330, width: 'calc(100% - 60px)', mx: '30px', mt: '25px', p: '20px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}
    >
      {score !== undefined ? (
        <>
          <img data-testid="result-face" src={emojiAssetOf(score)} alt="" width={90} style={{ display: 'block' }} draggable={false} />
          <Box sx={{ height: 15 }} />
          <Box data-testid="result-stars" role="img" aria-label={AppLocalization.translate('Zindo.Result_stars', { parameters: { value: score / 20 } })} sx={{ display: 'flex' }}>
            {starsOf(score).map((fill, i) => (
              <Star key={i} fill={fill} />
            ))}
          </Box>
          <Box sx={{ height: 15 }} />
        </>
      ) : null}
      <Description history={learnHistory} />
      {exp > 0 ? (
        <Box sx={{ mt: '15px' }}>
          <ExpLine exp={exp} />
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * The result of a submitted session: its card (a shadowing lesson's replay, or a face and stars by
 * its score, what it learned or reviewed and the points earned), the way home once the lesson or the folder is done, and the folder's next
 * sessions. A reply without a score shows no face and no stars.
 */
export function LearnResult({ learnHistory }: { learnHistory: LearnHistoryDtoResponse }) {
  const bloc = useBloc(LearnBloc);
  const styles = useTextStyles();
  // Subscribed, so the home button and the folder's sessions can appear when the folder is set
  // after the first render.
  const folder = useValueListenable(bloc.folderN);
  const exp = learnHistory.expScore ?? 0;
  // A lesson qualifies without a look at the folder. Otherwise the folder's learning is looked up
  // only when its id is known, and an undefined result counts as not done: 9 of 10 words learned
  // gives no button, 10 of 10 gives one.
  const goHome = bloc.isLesson || (folder?.id !== undefined && folderIsDone(bloc.getFolderLearning(folder.id)));
  // The folder's sessions are left out only when justOneLesson is exactly true, so an unset flag
  // still shows them. They do not depend on the home button; both can stand on the page together.
  return (
    <Box data-testid="learn-result" sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', ...styles.w500_16 }}>
      {isShadowingSession(bloc) ? <ShadowingCard exp={exp} /> : <ScoreCard learnHistory={learnHistory} />}
      <GenerativeOffer />
      {goHome ? <GoHome /> : null}
      {folder?.id !== undefined && bloc.justOneLesson !== true ? (
        <Box sx={{ p: '15px', width: '100%', boxSizing: 'border-box', display: 'flex', justifyContent: 'center' }}>
          <AbstractFolderPlayNotifier
            folderIds={[folder.id]}
            buildOnExisted={(play) => <FolderPlayStatus folder={folder} folderPlay={play} hideWithoutDisplayMethods sentenceMaking={bloc.isSentenceMaking} />}
          />
        </Box>
      ) : null}
    </Box>
  );
}
