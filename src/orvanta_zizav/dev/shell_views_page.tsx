/*
 * Lays out account, setting, goal and tutorial widgets on one scrolling page so they can be tried
 * together. The setting rows are controlled by state in this component: a row reports a choice
 * through onChanged, the setter stores it, and the next render passes it back as the row's value.
 * The two buttons open their dialogs by different routes, one through showBlocDialog with a
 * context taken during render, the other by pushing onto RouteUtil.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { AppLocalization } from '../../core/common/app_localization';
import { PrimaryContainedButton } from '../../core/widget/button/primary_contained_button';
import { RouteUtil } from '../../core/util/route_util';
import { AccountWithName } from '../../iap_lib/screen/account/common/account_with_name';
import { HomeAppBar } from '../../iap_lib/screen/account/common/home_app_bar';
import { SettingNumOfQuestions } from '../../zindo_lib/screen/browse/setting/setting_num_of_questions';
import { SettingPreferPron } from '../../zindo_lib/screen/browse/setting/setting_prefer_pron';
import type { PreferPron } from '../../zindo_lib/screen/browse/setting/setting_prefer_pron_dialog';
import { SettingGoalDialog } from '../../zindo_lib/screen/menu/widget/goal/setting_goal_dialog';
import { SettingThemeMode } from '../../zindo_lib/screen/menu/widget/ui/setting_theme_mode';
import { CoreTutorialDialog } from '../../zindo_lib/screen/tutorial/core_tutorial_dialog';
import { showBlocDialog, useBlocDialogContext } from '../../zindo_lib/util/bloc_dialog';

/**
 * The account header, the app bar of the side rail, the four setting rows, the daily-goal dialog and
 * the core tutorial, for looking at them before the screens that hold them exist.
 */
export default function ShellViewsPage() {
  // Taken here because hooks may run only during render, while the goal dialog is opened later
  // from a click handler, which closes over this value.
  const context = useBlocDialogContext();
  // This and the two states below are starting values held by the page alone. Nothing here reads
  // or saves the learner's real settings, so remounting the page brings back 2, 'US' and 2.
  const [size, setSize] = useState(2);
  const [pron, setPron] = useState<PreferPron>('US');
  const [theme, setTheme] = useState(2);
  return (
    <Box data-testid="shell-views" sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default', color: 'text.primary' }}>
      <Box sx={{ maxWidth: 600, mx: 'auto', p: '15px', display: 'flex', flexDirection: 'column', gap: '15px' }}>
        <HomeAppBar />
        <AccountWithName avatarSize={90} />
        <Box sx={{ bgcolor: 'background.paper', borderRadius: '15px', py: '5px' }}>
          <SettingNumOfQuestions title={AppLocalization.translate('Zindo.Setting_num_of_questions')} type={size} onChanged={setSize} />
          <SettingPreferPron title={AppLocalization.translate('Zindo.Setting_prefer_pron')} value={pron} onChanged={setPron} />
          <SettingThemeMode title={AppLocalization.translate('Core.Theme_mode')} themeMode={theme} onChanged={setTheme} />
        </Box>
        <Box sx={{ display: 'flex', gap: '10px', flexWrap: 'wrap' }}>
          <PrimaryContainedButton label={AppLocalization.translate('Zindo.Daily_minutes_goal')} fontSize={15} onPressed={() => void showBlocDialog(() => <SettingGoalDialog />, context)} />
          <PrimaryContainedButton label={AppLocalization.translate('Zindo.Learn_in_process')} fontSize={15} onPressed={() => void RouteUtil.push(<CoreTutorialDialog />)} />
        </Box>
      </Box>
    </Box>
  );
}
