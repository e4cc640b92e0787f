import { ZindoThemeUtil } from '../../util/zindo_theme_util';
import type { AccountPackage } from '../../../core/widget/account/account_package';
import { AccountLinks } from '../../../core/widget/account/account_links';
import { AccountProfileScreen } from './account_profile_screen';
import { SignInContainer } from './sign_in_container';
import { SignInScreen } from './sign_in_screen';

function darkMode(): boolean {
  try {
    return ZindoThemeUtil.isDarkMode();
  } catch {
    return false;
  }
}

/** The vocabulary package's choices for the shared account views. */
export const zindoAccountPackage: AccountPackage = {
  get SignInContainer() {
    return SignInContainer;
  },
  get SignInScreen() {
    return SignInScreen;
  },
  get ProfileScreen() {
    return AccountProfileScreen;
  },
  isDarkMode: darkMode,
  appName: 'Orvanta',
  showAvatarInPanel: true,
  openSupportLink: () => void AccountLinks.open(AccountLinks.messengerSupportUrl),
  pageBackground: 'canvas',
};
