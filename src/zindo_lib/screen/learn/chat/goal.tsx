/*
 * Draws the header above a chat: the situation text when there is one, then at most one further
 * section. Goal descriptions on the item win over the quiz type; without them, the quiz type
 * chooses between two hints and a list of roles. Reached goals come from the page as list
 * positions, so the ticks depend on the goals keeping their order. Without an item nothing is
 * drawn.
 */
import Box from '@mui/material/Box';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import { AppLocalization } from '../../../../core/common/app_localization';
import { translateBuiltKey } from '../../../../core/common/translate_built_key';
import { CurAccountAvatar } from '../../../../core/widget/account/cur_account_avatar';
import { useValueListenable } from '../../../../core/structure/hooks';
import { QuizExtra } from '../../../dto/item/extra/quiz_extra';
import type { LearnPage } from '../../../dto/learn/learn_page';
import { ZindoHtmlView } from '../../../widget/common/zindo_html_view';
import { SpeakerAvatar } from '../widget/speaker_avatar';

export const SUCCESS_COLOR = '#28A745';
export const WARN_COLOR = '#FF9900';

const heading = { fontSize: 16, fontWeight: 700, mt: '12px', mb: '6px' } as const;

/** The scene of a chat at the top of its conversation: the situation, then its goals (marked as reached), the hints, or the roles. */
export function Goal({ page, color }: { page: LearnPage; color?: string }) {
  // Hooks must run in the same order on each render, so this one stays above the early return for
  // a page without an item. The list holds zero-based positions: [0, 2] with three goals ticks the
  // first and the third.
  const done = useValueListenable(page.doneTargetIndexes);
  const item = page.item;
  if (!item) return null;
  const quiz = item.getExtra(QuizExtra);
  const scene = item.langContent;
  const goals = item.targetsDesc;
  // A reached goal ignores this colour and uses SUCCESS_COLOR; the rest of the header takes it,
  // including the scene's HTML through `inherit`.
  const textColor = color ?? 'text.primary';
  // Stays null when there are no goals and the quiz type matches neither branch; React then draws
  // nothing below the situation.
  let more = null;
  // An empty list counts as having no goals, so the quiz type still gets its turn.
  if (goals && goals.length > 0) {
    more = (
      <>
        <Box sx={heading}>{AppLocalization.translate('Zindo.Goal')}</Box>
        {goals.map((g, i) => {
          const reached = done.includes(i);
          return (
            <Box key={i} data-testid="chat-goal" data-done={reached ? 'true' : 'false'} sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', mb: '4px', color: reached ? SUCCESS_COLOR : textColor }}>
              <CheckCircleRounded sx={{ fontSize: 20, color: reached ? SUCCESS_COLOR : 'grey.500', mt: '1px' }} aria-hidden />
              <Box dir="auto">{g}</Box>
            </Box>
          );
        })}
      </>
    );
  } else if (quiz?.quizType === 'TALK_WITH_AI') {
    // The translated text doubles as the React key, so the two hints must not read the same.
    more = (
      <>
        <Box sx={heading}>{AppLocalization.translate('Zindo.Hint')}</Box>
        {[AppLocalization.translate('Zindo.Chat_with_ai_desc_1'), AppLocalization.translate('Zindo.Chat_with_ai_desc_2', { parameters: { value: quiz.maxNumOfResponses ?? '' } })].map((t) => (
          <Box key={t} data-testid="chat-hint" sx={{ display: 'flex', gap: '8px', mb: '4px' }}>
            <LightbulbOutlined sx={{ fontSize: 20, color: WARN_COLOR }} aria-hidden />
            <Box>{t}</Box>
          </Box>
        ))}
      </>
    );
  } else if (quiz?.quizType === 'TALK_WITH_AI_WITH_USER_DEFINED') {
    const row = { display: 'flex', alignItems: 'center', gap: '6px', mb: '6px', fontFamily: 'Quicksand, sans-serif' } as const;
    // Missing roles or context leave their labels with nothing after them, while a missing
    // `whoFirst` falls back to 'AI', giving the key `Zindo.WhoFirst.AI`.
    more = (
      <Box data-testid="chat-roles" sx={{ mt: '10px' }}>
        <Box sx={row}>
          {`${AppLocalization.translate('Zindo.User_role')}:`} <CurAccountAvatar size={24} /> {quiz.userRole ?? ''}
        </Box>
        <Box sx={row}>
          {`${AppLocalization.translate('Zindo.Ai_role')}:`} <SpeakerAvatar image={item.speaker?.avatar} size={24} /> {quiz.aiRole ?? ''}
        </Box>
        <Box sx={row}>{`${AppLocalization.translate('Zindo.Context')}: ${quiz.prompt ?? ''}`}</Box>
        <Box data-testid="chat-who-first" sx={{ display: 'inline-block', maxWidth: '100%', px: '10px', py: '3px', borderRadius: '12px', bgcolor: WARN_COLOR, color: '#FFFFFF', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {translateBuiltKey(`Zindo.WhoFirst.${quiz.whoFirst ?? 'AI'}`)}
        </Box>
      </Box>
    );
  }
  return (
    <Box data-testid="chat-goal-header" sx={{ maxWidth: 600, width: '100%', mx: 'auto', px: '15px', boxSizing: 'border-box', color: textColor, fontSize: 15 }}>
      {scene ? (
        <>
          <Box sx={heading}>{AppLocalization.translate('Zindo.Situation')}</Box>
          <Box dir="auto">
            <ZindoHtmlView html={scene} wordFactory={false} selectable={false} style={{ color: 'inherit' }} />
          </Box>
        </>
      ) : null}
      {more}
    </Box>
  );
}
