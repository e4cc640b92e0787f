/*
 * Gathers the sign-in views, the profile screen and a few display settings into the one object
 * that the shared account views take their choices from. The profile screen loads lazily, while
 * the sign-in views are imported directly.
 */
import { Constant } from '../../../core/common/constant';
import { guardedDarkMode, type AccountPackage } from '../../../core/widget/account/account_package';
import { AccountLinks } from '../../../core/widget/account/account_links';
import { lazyView } from '../../../core/widget/lazy_view';
import { SignInContainer } from './sign_in_container';
import { SignInScreen } from './sign_in_screen';

const AccountProfileScreen = lazyView(() => import('./account_profile_screen').then((m) => m.AccountProfileScreen));

/** The ZIZAV package's choices for the shared account views. */
export const zizavAccountPackage: AccountPackage = {
  // A getter reads the imported binding on access, not while this object is being built, so an
  // import cycle cannot make it capture an undefined view.
  get SignInContainer() {
    return SignInContainer;
  },
  get SignInScreen() {
    return SignInScreen;
  },
  get ProfileScreen() {
    return AccountProfileScreen;
  },
  isDarkMode: guardedDarkMode(() => Constant.isDarkMode()),
  appName: '',
  showAvatarInPanel: true,
  openSupportLink: () => void AccountLinks.open(AccountLinks.zizavSocialPageUrl),
  pageBackground: 'canvas',
};
