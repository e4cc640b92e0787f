import type { ComponentType, ReactNode } from 'react';

/** Props of a sign-in panel. */
export interface SignInContainerProps {
  /** Builds the panel's title; without it the panel shows its own. */
  titleBuilder?: () => ReactNode;
  /** Offers a new sign-in method to a user who is already signed in. */
  switchMode?: boolean;
}

/**
 * What one package chooses for its account and sign-in views: its partner views, its dark-mode
 * source, its analytics names and its support link. The shared bases do everything else.
 */
export interface AccountPackage {
  /** The package's sign-in panel. */
  readonly SignInContainer: ComponentType<SignInContainerProps>;
  /** The package's full sign-in page. */
  readonly SignInScreen: ComponentType;
  /** The profile page that the signed-in line and the account button open. */
  readonly ProfileScreen: ComponentType;
  readonly isDarkMode: () => boolean;
  /** Named in the switch prompt ("appName"). */
  readonly appName: string;
  /** Whether the signed-in line shows the account's avatar. */
  readonly showAvatarInPanel: boolean;
  /** Opens the package's support page; none: no support link. */
  readonly openSupportLink?: () => void;
  /** Background of the full sign-in page. */
  readonly pageBackground: 'surface' | 'canvas';
}

/** A package's dark-mode source, answering false when the settings cannot be read. */
export function guardedDarkMode(read: () => boolean): () => boolean {
  return () => {
    try {
      return read();
    } catch {
      return false;
    }
  };
}
