/*
 * Wraps the menu in the ZIZAV theme and a screen with a title and back button, and makes sure the
 * menu can open the learning settings.
 */
import { AppLocalization } from '../../../core/common/app_localization';
import { useLocalization } from '../../../core/common/localization/use_localization';
import { CommonScreen } from '../../../core/widget/common_screen';
import { ZizavThemeScope } from '../../widget/common/zizav_theme_scope';
import { useNavigator } from '../../../core/structure/navigator';
import { showLearnSetting } from '../../widget/setting/setting_dialog';
import { MenuPage, type MenuPageProps } from './menu_page';

/** The settings page, pushed from the account tab. */
export function MenuScreen(props: MenuPageProps) {
  // The title follows a language change made in the menu.
  useLocalization();
  const nav = useNavigator();
  // A callback from the caller wins. It is passed after the spread props below, so an undefined
  // prop cannot replace the fallback.
  const openLearnSetting = props.openLearnSetting ?? (() => showLearnSetting(nav, true));
  return (
    <ZizavThemeScope>
      <CommonScreen title={AppLocalization.translate('Core.Setting')} showBack body={<MenuPage {...props} openLearnSetting={openLearnSetting} />} />
    </ZizavThemeScope>
  );
}
