/*
 * Renders the shared sign-in page with the ZIZAV package and reports the screen view from an
 * effect that runs on mount only.
 */
import { useEffect } from 'react';
import { FirebaseUtil } from '../../../core/util/firebase_util';
import { AbstractSignInScreen } from '../../../core/widget/account/abstract_sign_in_screen';
import { zizavAccountPackage } from './zizav_account_package';

/** The ZIZAV full sign-in page. */
export function SignInScreen() {
  useEffect(() => {
    void FirebaseUtil.setCurrentScreen('zizav.sign-in');
  }, []);
  return <AbstractSignInScreen pkg={zizavAccountPackage} />;
}
