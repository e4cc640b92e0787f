/*
 * Feeds the account from the authentication state to the avatar view, so the picture follows
 * sign-in and sign-out.
 */
import { AccountAvatar } from './account_avatar';
import { useAccountState } from './use_account_state';

/** The signed-in account's picture, without border. */
export function CurAccountAvatar({ size }: { size: number }) {
  const { account } = useAccountState();
  return <AccountAvatar account={account} size={size} hasBorder={false} />;
}
