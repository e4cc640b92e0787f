/*
 * Shows the section for other apps, which holds a single entry and takes its card from
 * MenuSection.
 */
import { AppLocalization } from '../../../../core/common/app_localization';
import { MenuSection } from './menu_section';
import { ZindoAppItem } from './zindo_app_item';

export function OtherApp() {
  return (
    <MenuSection title={AppLocalization.translate('Core.Other_apps')} testId="menu-other-apps">
      <ZindoAppItem />
    </MenuSection>
  );
}
