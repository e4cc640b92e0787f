import { AbstractAuthRequire, type AuthRequireProps } from '../../../core/widget/account/abstract_auth_require';
import { zindoAccountPackage } from './zindo_account_package';

/** The vocabulary gate: its child for a signed-in user, else the package's sign-in page or button. */
export function AuthRequire(props: AuthRequireProps) {
  return <AbstractAuthRequire pkg={zindoAccountPackage} {...props} />;
}
