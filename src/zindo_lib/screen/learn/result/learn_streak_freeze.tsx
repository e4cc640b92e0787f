/*
 * Lays out the page that announces earned streak freezes by filling an AchievementFrame: the
 * picture and both text lines go into its box, the reminder goes under it, and the caller's
 * continueBuilder is handed on unchanged. It keeps no state and reads both counts from the
 * history's statistic. It does not check that a freeze was really earned, so the caller decides
 * when to show it.
 */
import Box from '@mui/material/Box';
import { AppLocalization } from '../../../../core/common/app_localization';
import { FONT_FAMILY, useTextStyles } from '../../../../core/config/theme_config';
import type { LearnHistoryDtoResponse } from '../../../dto/learn_history/learn_history_dto_response';
import { ZindoThemeUtil } from '../../../util/zindo_theme_util';
import { AchievementFrame, type ContinueBuilder } from './achievement_frame';

/** Streak freezes were earned: how many, and how many the learner holds now. */
export function LearnStreakFreeze({ learnHistory, continueBuilder }: { learnHistory: LearnHistoryDtoResponse; continueBuilder: ContinueBuilder }) {
  const styles = useTextStyles();
  // The statistic may be missing, and each count then falls back to 0, so the page still renders.
  // With newStreakFreeze 1 and currentStreakFreeze 2 it tells of 1 received and 2 owned.
  const statistic = learnHistory.statistic;
  return (
    <AchievementFrame
      testId="learn-streak-freeze"
      padding={20}
      boxPadding={20}
      gap={10}
      fill
      continueBuilder={continueBuilder}
      box={
        <>
          <Box sx={{ height: 5 }} />
          <img src="/packages/core/asset/image/common/streak_freeze.png" alt="" width={100} style={{ display: 'block' }} draggable={false} />
          <Box sx={{ height: 20 }} />
          <Box sx={{ ...styles.w700_17, color: ZindoThemeUtil.BUTTON_COLOR, textAlign: 'center' }}>
            {AppLocalization.translate('Core.You_received_streak_freeze', { parameters: { quantity: statistic?.newStreakFreeze ?? 0 } })}
          </Box>
          <Box sx={{ height: 10 }} />
          <Box data-testid="streak-freeze-owned" sx={{ p: '10px', textAlign: 'center', fontSize: 17, fontWeight: 600, fontFamily: FONT_FAMILY, color: 'text.primary' }}>
            {`${AppLocalization.translate('Core.Your_bean')} ${statistic?.currentStreakFreeze ?? 0} Streak Freeze`}
          </Box>
        </>
      }
      under={
        <Box sx={{ my: '30px', textAlign: 'center', fontSize: 16, fontWeight: 500, color: 'text.primary' }}>{AppLocalization.translate('Core.Remind_streak_freeze_after_finish')}</Box>
      }
    />
  );
}
