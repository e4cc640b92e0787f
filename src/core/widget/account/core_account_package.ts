import { Constant } from '../../common/constant';
import { guardedDarkMode, type AccountPackage } from './account_package';
import { CommonAccountProfileScreen } from './common_account_profile_screen';
import { CommonSignInContainer } from './common_sign_in_container';
import { CommonSignInScreen } from './common_sign_in_screen';

/** The core's choices: no avatar, no support link, no application name, the surface colour. */
export const coreAccountPackage: AccountPackage = {
  get SignInContainer() {
    return CommonSignInContainer;
  },
  get SignInScreen() {
    return CommonSignInScreen;
  },
  get ProfileScreen() {
    return CommonAccountProfileScreen;
  },
  isDarkMode: guardedDarkMode(() => Constant.isDarkMode()),
  appName: '',
  showAvatarInPanel: false,
  pageBackground: 'surface',
};
