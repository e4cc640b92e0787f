/*
 * Opens the session screen's dialogs, so the screen's buttons, back handling and countdown need
 * not know how each is built. Exit, time-out and palette are pushed as named routes on the
 * navigator given, which makes them the top route and so stops the screen's arrow keys. Settings
 * go through a shared helper instead.
 */
import type { NavigatorState } from '../../../core/structure/navigator_state';
import { AppLocalization } from '../../../core/common/app_localization';
import { showLearnSetting } from '../../widget/setting/setting_dialog';
import { ExitDialog } from './exit_dialog';
import { QuestionPalette } from './question_palette';
import { TimeoutDialog } from './timeout_dialog';

/** The dialogs of the session screen; none closes on a tap outside. */
export class LearnScreenDialogs {
  static showExit(nav: NavigatorState): void {
    void nav.push(() => <ExitDialog />, { kind: 'dialog', dismissible: false, bare: true, settings: { name: 'learn-exit' }, label: () => AppLocalization.translate('Core.Exit') });
  }

  /**
   * Does not check for an open time-out dialog: a second call pushes a second route, so the caller
   * must call it once.
   */
  static showTimeout(nav: NavigatorState): void {
    void nav.push(() => <TimeoutDialog />, { kind: 'dialog', dismissible: false, bare: true, settings: { name: 'learn-timeout' }, label: () => AppLocalization.translate('Zizav.Timeout') });
  }

  static showPalette(nav: NavigatorState): void {
    void nav.push(() => <QuestionPalette />, { kind: 'dialog', dismissible: false, bare: true, settings: { name: 'question-palette' }, label: () => AppLocalization.translate('Zizav.Question_palette') });
  }

  static showSetting(nav: NavigatorState): void {
    showLearnSetting(nav, false);
  }
}
