import { AbstractAccountButton } from '../../../core/widget/account/abstract_account_button';
import { zindoAccountPackage } from './zindo_account_package';

/** The vocabulary greeting with the account's picture; opens the vocabulary profile page. */
export function AccountButton({ variant }: { variant: number }) {
  return <AbstractAccountButton pkg={zindoAccountPackage} variant={variant} />;
}
