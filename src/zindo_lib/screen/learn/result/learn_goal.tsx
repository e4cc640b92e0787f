/*
 * Congratulates on a reached daily learning time inside the shared achievement frame. The goals
 * come from the learn history's statistic, and of these only the daily learning time entries are
 * drawn, with their minutes and points. The same component serves the pager and a dialog: the
 * caller supplies what stands at the bottom and can leave out the link that opens the goal
 * settings.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import EditCalendar from '@mui/icons-material/EditCalendar';
import { AppLocalization } from '../../../../core/common/app_localization';
import { RandomAssetImage } from '../../../../core/widget/image/random_asset_image';
import { ZindoConstant } from '../../../common/zindo_constant';
import type { LearnHistoryDtoResponse } from '../../../dto/learn_history/learn_history_dto_response';
import { GoalItem } from '../../../dto/statistic/goal_item';
import { showBlocDialog, useBlocDialogContext } from '../../../util/bloc_dialog';
import { ZindoThemeUtil } from '../../../util/zindo_theme_util';
import { SettingGoalDialog } from '../../menu/widget/goal/setting_goal_dialog';
import { AchievementFrame, assetUrl, type ContinueBuilder } from './achievement_frame';
import { goalPointsOf } from './streak_strip';

/**
 * The two numbers come from different fields: targetMinutes is printed as it is, or as 0 when
 * absent, while the points are worked out from targetValue by goalPointsOf.
 */
function DailyTimeGoal({ goal }: { goal: GoalItem }) {
  return (
    <Box data-testid="goal-daily-time" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <Box data-testid="goal-minutes" sx={{ fontSize: 17, fontWeight: 600, color: 'text.primary' }}>
        {AppLocalization.translate('Zindo.You_have_reached_daily_minutes_goal', { parameters: { value: goal.targetMinutes ?? 0 } })}
      </Box>
      <Box sx={{ height: 15 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '5px' }}>
        <Box data-testid="goal-points" sx={{ fontSize: 17, fontWeight: 700, color: ZindoThemeUtil.POINT_COLOR }}>
          {AppLocalization.translate('Zindo.You_received_points', { parameters: { value: goalPointsOf(goal.targetValue) } })}
        </Box>
        <img src="/packages/core/asset/image/common/point.png" alt="" width={24} style={{ display: 'block' }} draggable={false} />
      </Box>
    </Box>
  );
}

/** The daily minutes goal was reached: the goal, the points it brings, and a way to change it. */
export function LearnGoal({
  learnHistory,
  continueBuilder,
  inDialog,
  showChangeGoal = true,
}: {
  learnHistory: LearnHistoryDtoResponse;
  continueBuilder: ContinueBuilder;
  /**
   * Only decides whether the frame fills the height. It does not remove the continue button, so a
   * caller that wants none has to pass a builder that returns null, such as emptyContinue.
   */
  inDialog: boolean;
  showChangeGoal?: boolean;
}) {
  // Taken during the render because a hook cannot be called in the click handler, which needs the
  // context to open the settings dialog.
  const context = useBlocDialogContext();
  // A missing statistic, daily goal or data list ends as an empty list; the picture and the link
  // then still show, without any goal text.
  const goals = learnHistory.statistic?.dailyGoal?.data ?? [];
  return (
    <AchievementFrame
      testId="learn-goal"
      padding={20}
      boxPadding={20}
      gap={5}
      fill={!inDialog}
      continueBuilder={continueBuilder}
      box={
        <>
          <RandomAssetImage assets={ZindoConstant.reachGoalAssets.map(assetUrl)} width={120} />
          <Box sx={{ height: 20 }} />
          {goals.map((g, i) => (g.key === GoalItem.DAILY_LEARN_TIME ? <DailyTimeGoal key={i} goal={g} /> : null))}
        </>
      }
      under={
        showChangeGoal ? (
          <ButtonBase
            data-testid="goal-change"
            onClick={() => void showBlocDialog(() => <SettingGoalDialog />, context, { label: AppLocalization.translate('Zindo.Change_daily_minutes_goal') })}
            sx={{ mt: '20px', mb: '5px', gap: '5px', borderRadius: '8px', px: '6px', color: ZindoThemeUtil.BUTTON_COLOR, fontSize: 16, fontWeight: 600 }}
          >
            {AppLocalization.translate('Zindo.Change_daily_minutes_goal')}
            <EditCalendar sx={{ fontSize: 24, color: ZindoThemeUtil.BUTTON_COLOR }} aria-hidden />
          </ButtonBase>
        ) : null
      }
    />
  );
}
