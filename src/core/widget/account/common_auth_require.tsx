import { AbstractAuthRequire, type AuthRequireProps } from './abstract_auth_require';
import { coreAccountPackage } from './core_account_package';

/** The core's gate (the comment input uses it in button form). */
export function CommonAuthRequire(props: AuthRequireProps) {
  return <AbstractAuthRequire pkg={coreAccountPackage} {...props} />;
}
