/*
 * Supplies the core's own views and settings as the package object that the shared account and
 * sign-in bases take.
 */
import { Constant } from '../../common/constant';
import { guardedDarkMode, type AccountPackage } from './account_package';
import { CommonSignInContainer } from './common_sign_in_container';
import { CommonSignInScreen } from './common_sign_in_screen';
import { lazyView } from '../lazy_view';

const CommonAccountProfileScreen = lazyView(() => import('./common_account_profile_screen').then((m) => m.CommonAccountProfileScreen));

/** The core's choices: no avatar, no support link, no application name, the surface colour. */
export const coreAccountPackage: AccountPackage = {
  // The sign-in container and screen modules import this one in turn; reading them only on access
  // keeps building the object independent of load order.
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
