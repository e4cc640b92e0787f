import { AbstractAccountProfileScreen } from '../../../../core/widget/account/abstract_account_profile_screen';

/** The AI tutor's profile page, with the account's picture; the tutor's account header opens it. */
export function AccountProfileScreen() {
  return <AbstractAccountProfileScreen showAvatar screenName="account-profile" />;
}
