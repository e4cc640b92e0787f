/*
 * Bundles the views and settings that the shared account components take as their `pkg`.
 */
import { ZindoThemeUtil } from '../../util/zindo_theme_util';
import { guardedDarkMode, type AccountPackage } from '../../../core/widget/account/account_package';
import { AccountLinks } from '../../../core/widget/account/account_links';
import { lazyView } from '../../../core/widget/lazy_view';
import { SignInContainer } from './sign_in_container';
import { SignInScreen } from './sign_in_screen';

/**
 * The dynamic import delays loading the profile module until the view needs it.
 */
const AccountProfileScreen = lazyView(() => import('./account_profile_screen').then((m) => m.AccountProfileScreen));

/** The vocabulary package's choices for the shared account views. */
export const zindoAccountPackage: AccountPackage = {
  // The sign-in views import this module in turn, so getters put off reading those imports until a
  // view is asked for.
  get SignInContainer() {
    return SignInContainer;
  },
  get SignInScreen() {
    return SignInScreen;
  },
  get ProfileScreen() {
    return AccountProfileScreen;
  },
  isDarkMode: guardedDarkMode(() => ZindoThemeUtil.isDarkMode()),
  appName: 'Orvanta',
  showAvatarInPanel: true,
  openSupportLink: () => void AccountLinks.open(AccountLinks.messengerSupportUrl),
  pageBackground: 'canvas',
};
