/*
 * Lets the learner pick a daily goal in minutes and hands the choice to SettingBloc. The choices
 * come from DAILY_GOALS, each drawn by GoalChoice with its points, and the current goal is read
 * from the bloc's listenable. A tap runs onSubmit, which lets one save through at a time and then
 * either closes the dialog with a notice or puts an error into it. Two refs carry what the
 * asynchronous part must know: whether a save is running and whether the dialog is still mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import FlagRounded from '@mui/icons-material/FlagRounded';
import { AppLocalization } from '../../../../../core/common/app_localization';
import type { TranslationKey } from '../../../../../core/common/translation_key';
import { FONT_FAMILY } from '../../../../../core/config/theme_config';
import { useValueListenable } from '../../../../../core/structure/hooks';
import { Helper, SnackBarType } from '../../../../../core/util/helper';
import { HtmlView } from '../../../../../core/widget/html/html_view';
import { useRouteClose } from '../../../../../core/widget/use_route_close';
import { SettingBloc } from '../../../../bloc/setting/setting_bloc';
import { ZindoThemeUtil } from '../../../../util/zindo_theme_util';
import { SettingChoiceDialog } from '../../../browse/setting/setting_choice_dialog';
import { PointImageWidgetFactory } from './point_image_widget_factory';

/** The goals in minutes and the points each promises (10 minutes, 600 s, 10 points …). */
export const DAILY_GOALS: readonly { minutes: number; points: number; key: TranslationKey }[] = [
  { minutes: 10, points: 10, key: 'Core.DailyMinutesGoal.10' },
  { minutes: 20, points: 15, key: 'Core.DailyMinutesGoal.20' },
  { minutes: 30, points: 20, key: 'Core.DailyMinutesGoal.30' },
  { minutes: 45, points: 25, key: 'Core.DailyMinutesGoal.45' },
];

const NOTICE_MS = 15_000;

function GoalChoice({ minutes, points, label }: { minutes: number; points: number; label: string }) {
  const pointLabel = AppLocalization.translate('Zindo.Receive_point_after_completed', { parameters: { point: points } });
  // The translated sentence may hold b elements, which this factory swaps for the coin picture,
  // with the points as its alternative text. useCallback keeps the same builder between renders
  // until the points change.
  const factory = useCallback(() => new PointImageWidgetFactory(String(points)), [points]);
  return (
    <Box data-minutes={minutes} sx={{ display: 'flex', alignItems: 'center', gap: '12px', minWidth: 0 }}>
      <FlagRounded sx={{ color: ZindoThemeUtil.POINT_COLOR, fontSize: 26, flexShrink: 0 }} aria-hidden />
      <Box sx={{ minWidth: 0 }}>
        <Box dir="auto" sx={{ fontFamily: FONT_FAMILY, fontSize: 17, fontWeight: 600, color: 'text.primary' }}>
          {label}
        </Box>
        <HtmlView html={pointLabel} factoryBuilder={factory} style={{ color: ZindoThemeUtil.POINT_COLOR, fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: 500 }} />
      </Box>
    </Box>
  );
}

/**
 * The daily learning goal: a tap stores it. A stored goal closes the dialog with a notice that it
 * applies from tomorrow; a refusal shows its message in the dialog.
 */
export function SettingGoalDialog() {
  const close = useRouteClose();
  const current = useValueListenable(SettingBloc.dailyMinutesGoalN);
  // A ref and not state, because it must change at once: a second tap can arrive before React
  // renders again and would still see the old state.
  const running = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const shown = useRef(true);
  // The effect sets true again as well as clearing it, because React's Strict Mode runs the
  // cleanup and then the effect once more in development; without that the ref would stay false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onSubmit = async (minutes: number) => {
    // A second tap while a goal is being saved is ignored.
    if (running.current) return;
    running.current = true;
    setError(null);
    try {
      const answer = await SettingBloc.setDailyMinutesGoal(minutes);
      // Without synchronisation there is no answer: the goal is stored and in effect, which is a success.
      if (!answer || !answer.isError) {
        // The flag stays set on success, so no other goal can be chosen while the dialog closes.
        // If the learner has already dismissed it, close is skipped but the notice still appears.
        if (shown.current) close();
        Helper.showSnackbar(AppLocalization.translate('Zindo.On_changing_daily_minutes_goal_notice'), SnackBarType.info, { duration: NOTICE_MS });
        return;
      }
      // Released before the message shows, so the learner can choose again. An empty message also
      // falls back to the common error, which is why this uses || and not ??.
      running.current = false;
      if (shown.current) setError(answer.message || AppLocalization.translate('Core.Common_error'));
    } catch {
      running.current = false;
      if (shown.current) setError(AppLocalization.translate('Core.Common_error'));
    }
  };

  return (
    <SettingChoiceDialog
      title={AppLocalization.translate('Zindo.Daily_minutes_goal')}
      gap={5}
      current={current}
      error={error}
      choices={DAILY_GOALS.map((g) => ({ value: g.minutes, content: <GoalChoice minutes={g.minutes} points={g.points} label={AppLocalization.translate(g.key)} /> }))}
      onChoose={(m) => void onSubmit(m)}
    />
  );
}
