import { AppLocalization } from '../../../../core/common/app_localization';
import { useValueListenable } from '../../../../core/structure/hooks';
import { Store } from '../../../../core/platform/store';
import { SettingBloc } from '../../../bloc/setting/setting_bloc';
import { MenuLinks } from '../../../common/menu_links';
import { Item, menuCardShadow } from './item';

/** The card of the sibling word-learning application: its store page opens on a tap, in the store app where there is one. */
export function ZindoAppItem() {
  useValueListenable(SettingBloc.themeModeN);
  return (
    <Item
      title={MenuLinks.siblingAppName}
      subtitle={AppLocalization.translate('Core.Other_apps_sub_title_murevia')}
      iconAsset="/packages/core/asset/image/app_icon/orvanta_english.png"
      shadow={menuCardShadow(SettingBloc.isDarkMode)}
      onTap={() => void Store.openAppDetails(MenuLinks.siblingAndroidAppId)}
    />
  );
}
