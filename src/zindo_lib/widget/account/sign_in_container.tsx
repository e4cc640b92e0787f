import type { NavigatorState } from '../../../core/structure/navigator_state';
import { AbstractSignInContainer } from '../../../core/widget/account/abstract_sign_in_container';
import type { SignInContainerProps } from '../../../core/widget/account/account_package';
import { openSignInDialog } from '../../../core/widget/account/sign_in_container_dialog';
import { zindoAccountPackage } from './zindo_account_package';

/** The vocabulary sign-in panel. */
export function SignInContainer(props: SignInContainerProps) {
  return <AbstractSignInContainer pkg={zindoAccountPackage} {...props} />;
}

/** Shows this panel in the sign-in dialog; completes when it closes. */
SignInContainer.openDialog = (nav: NavigatorState, props: SignInContainerProps = {}): Promise<void> => openSignInDialog(nav, <SignInContainer {...props} />);
