import { AbstractAccountProfileScreen } from '../../../core/widget/account/abstract_account_profile_screen';

/** The ZIZAV profile page, with the account's picture. */
export function AccountProfileScreen() {
  return <AbstractAccountProfileScreen showAvatar screenName="zizav.account-profile" />;
}
