import { AbstractSignInScreen } from './abstract_sign_in_screen';
import { coreAccountPackage } from './core_account_package';

/** The core's full sign-in page (no analytics name). */
export function CommonSignInScreen() {
  return <AbstractSignInScreen pkg={coreAccountPackage} />;
}
