/*
 * Shows the shared sign-in page with the vocabulary package's choices and reports its screen name
 * on mount.
 */
import { useEffect } from 'react';
import { FirebaseUtil } from '../../../core/util/firebase_util';
import { AbstractSignInScreen } from '../../../core/widget/account/abstract_sign_in_screen';
import { zindoAccountPackage } from './zindo_account_package';

/** The vocabulary full sign-in page. */
export function SignInScreen() {
  useEffect(() => {
    // `void` leaves the result unawaited, so rendering never waits.
    void FirebaseUtil.setCurrentScreen('zindo.sign-in');
  }, []);
  return <AbstractSignInScreen pkg={zindoAccountPackage} />;
}
