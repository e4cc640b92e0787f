import { AbstractAccountProfileScreen } from './abstract_account_profile_screen';

/** The core's profile page: the base page as it is, without the picture. */
export function CommonAccountProfileScreen() {
  return <AbstractAccountProfileScreen showAvatar={false} />;
}
