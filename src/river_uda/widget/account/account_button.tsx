import { AbstractAccountButton } from '../../../core/widget/account/abstract_account_button';
import { zizavAccountPackage } from './zizav_account_package';

/** The ZIZAV greeting with the account's picture; opens the ZIZAV profile page. */
export function AccountButton({ variant }: { variant: number }) {
  return <AbstractAccountButton pkg={zizavAccountPackage} variant={variant} />;
}
