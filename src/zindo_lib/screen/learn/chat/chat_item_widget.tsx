/*
 * Draws one chat message in one of two shapes: the learner's bubble, with a replay button and a
 * check chip when there is something to replay or explain, or the partner's picture beside a
 * MessageView. The data comes from the ChatItemState passed in, which ChatState changes in place,
 * so a check that arrives later appears when the parent renders again. Pressing the chip opens the
 * explanation sheet, which takes its history from ChatState and has the conversation stored again
 * once explained.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { keyframes } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { AppLocalization } from '../../../../core/common/app_localization';
import { useValueListenableSelect } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { CurAccountAvatar } from '../../../../core/widget/account/cur_account_avatar';
import { ResourceImage } from '../../../../core/widget/image/resource_image';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import type { LearnPage } from '../../../dto/learn/learn_page';
import { AudioUtil } from '../../../util/audio_util';
import { useBlocDialogContext, showBlocModalBottomSheet } from '../../../util/bloc_dialog';
import { textDirectionOf } from '../exercise/writing_rules';
import { AnswerExplanation } from './answer_explanation';
import type { ChatItemState } from './chat_item_state';
import type { ChatState } from './chat_state';
import { MessageView } from './message_view';

/**
 * The 10% is of the message's own height, so a tall bubble travels further than a short one in the
 * same time.
 */
const enter = keyframes`from { transform: translateY(10%); opacity: 0; } to { transform: none; opacity: 1; }`;

/** Whether an answer check found nothing to say: grammatical, relevant, and not to be improved. */
export function isEvaluationGood(evaluation: Record<string, unknown> | undefined): boolean {
  // The first two flags must be exactly true, while a missing `canBeImproved` counts as nothing to
  // improve. So both flags true alone is good, but a check without `relevant`, or no check at all,
  // is not.
  return evaluation?.grammaticallyCorrect === true && evaluation.relevant === true && evaluation.canBeImproved !== true;
}

/**
 * Replays through AudioUtil because a learner's message carries no `item.audio`, and `chat.replay`
 * does nothing without one.
 */
function RecordingReplay({ path }: { path: string }) {
  // Compares by path, so replaying another recording leaves this button on its play icon. The
  // press calls `playFile` in both states; only the icon depends on this flag.
  const on = useValueListenableSelect(AudioUtil.playingAudioN, (playing) => playing?.url === path);
  return (
    <IconButton size="small" data-testid="chat-recording-replay" aria-label={AppLocalization.translate('Zindo.Replay_generative')} onClick={() => void AudioUtil.playFile(path)} sx={{ alignSelf: 'center', bgcolor: 'rgba(255,255,255,0.16)', color: '#FFFFFF' }}>
      {on ? <PauseRounded fontSize="small" /> : <PlayArrowRounded fontSize="small" />}
    </IconButton>
  );
}

/** One message of the conversation: the learner's at the right with its check, the partner's at the left with its picture. */
export function ChatItemWidget({ state, chat, page, isNewest, index }: { state: ChatItemState; chat: ChatState; page: LearnPage; isNewest: boolean; index: number }) {
  // Both hooks run before the branch on the role, though each is used on one side only, because
  // React needs the same hooks in the same order on every render.
  const bloc = useBloc(LearnBloc);
  const dialogContext = useBlocDialogContext();
  // Only the newest message gets the entrance, so opening a long stored conversation does not
  // animate all of it. Readers who ask for reduced motion get none.
  const animation = isNewest ? { animation: `${enter} 500ms ease-in-out`, '@media (prefers-reduced-motion: reduce)': { animation: 'none' } } : {};
  if (state.isUser) {
    // Undefined until `checkAnswer` gets its result, and it stays so when the check fails or was
    // never asked for; the chip is then absent.
    const evaluation = state.item.evaluation;
    // Read from the message, not the item: a new learner message is built with an empty
    // GenerativeItem, so `item.value` would be undefined here.
    const value = state.message.value ?? '';
    // Typed answers have no path, and `toJson` does not write it, so a restored conversation shows
    // no replay buttons.
    const path = state.message.audioFilePath;
    // The history passed on ends with this message, so later turns do not influence its
    // explanation. `setAnswers` then rewrites the page's stored JSON, which has a field for the
    // explanation.
    const openExplanation = () =>
      void showBlocModalBottomSheet(() => <AnswerExplanation page={page} itemState={state} getMessages={(s) => chat.getMessagesForExplanation(s)} onExplained={() => chat.setAnswers()} />, dialogContext, {
        label: AppLocalization.translate('Zindo.View_explanation'),
      });
    return (
      <Box data-testid="chat-item" data-role="user" data-index={index} sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start', gap: '8px', pl: '40px', ...animation }}>
        {path ? <RecordingReplay path={path} /> : null}
        <Box sx={{ bgcolor: 'primary.main', color: '#FFFFFF', borderRadius: '18px 4px 18px 18px', px: '12px', py: '8px', minWidth: 0, overflowWrap: 'anywhere' }}>
          <Box data-testid="chat-user-text" dir={textDirectionOf(value)} sx={{ fontSize: 16, textAlign: 'end', whiteSpace: 'pre-wrap', maxHeight: 240, overflowY: 'auto' }}>
            {value}
          </Box>
          {evaluation ? (
            <ButtonBase
              data-testid="chat-evaluation-chip"
              data-good={isEvaluationGood(evaluation) ? 'true' : 'false'}
              onClick={openExplanation}
              sx={{ mt: '6px', px: '8px', py: '2px', borderRadius: '12px', bgcolor: 'rgba(255,255,255,0.22)', gap: '4px', fontSize: 13, fontWeight: 600 }}
            >
              {isEvaluationGood(evaluation) ? <CheckCircleRounded sx={{ fontSize: 16 }} aria-hidden /> : <InfoOutlined sx={{ fontSize: 16 }} aria-hidden />}
              {AppLocalization.translate('Zindo.View_explanation')}
            </ButtonBase>
          ) : null}
        </Box>
        <Box sx={{ flexShrink: 0 }}>
          <CurAccountAvatar size={30} />
        </Box>
      </Box>
    );
  }
  const current = bloc.itemN.value;
  // In a chatting item its own picture wins over the speaker's. With neither, the 50 by 50 box
  // below stays empty but keeps its place, so the messages remain aligned.
  const avatar = current?.isChatting && current.avatar ? current.avatar : state.item.speaker?.avatar;
  return (
    <Box data-testid="chat-item" data-role="assistant" data-index={index} sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', pr: '10px', ...animation }}>
      <Box sx={{ width: 50, height: 50, flexShrink: 0, borderRadius: '10px', overflow: 'hidden', position: 'relative' }}>
        {avatar ? (
          <>
            <ResourceImage resource={avatar} width={50} height={50} />
            <Box sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(to top left, rgba(0,0,0,0.38), transparent)' }} />
          </>
        ) : null}
      </Box>
      <MessageView state={state} chat={chat} />
    </Box>
  );
}
