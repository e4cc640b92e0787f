import { AbstractAuthRequire, type AuthRequireProps } from '../../../core/widget/account/abstract_auth_require';
import { zizavAccountPackage } from './zizav_account_package';

/** The ZIZAV gate: its child for a signed-in user, else the package's sign-in page or button. */
export function AuthRequire(props: AuthRequireProps) {
  return <AbstractAuthRequire pkg={zizavAccountPackage} {...props} />;
}
