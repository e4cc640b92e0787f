import { useEffect } from 'react';
import { FirebaseUtil } from '../../../core/util/firebase_util';
import { AbstractAccountProfileScreen } from '../../../core/widget/account/abstract_account_profile_screen';

/** The ZIZAV profile page, with the account's picture. */
export function AccountProfileScreen() {
  useEffect(() => {
    void FirebaseUtil.setCurrentScreen('zizav.account-profile');
  }, []);
  return <AbstractAccountProfileScreen showAvatar />;
}
