import type { ReactNode } from 'react';
import type { NavigatorState } from '../../structure/navigator_state';
import { AbstractSignInContainer } from './abstract_sign_in_container';
import type { SignInContainerProps } from './account_package';
import { coreAccountPackage } from './core_account_package';
import { openSignInDialog } from './sign_in_container_dialog';

/** The core's sign-in panel. */
export function CommonSignInContainer(props: SignInContainerProps) {
  return <AbstractSignInContainer pkg={coreAccountPackage} {...props} />;
}

/** Shows this panel in the sign-in dialog; completes when it closes. */
CommonSignInContainer.openDialog = (nav: NavigatorState, props: SignInContainerProps = {}): Promise<void> =>
  openSignInDialog(nav, (<CommonSignInContainer {...props} />) as ReactNode);
