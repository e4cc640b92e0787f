import { LinkLauncher } from '../../util/link_launcher';

function setting(name: string, fallback: string): string {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const v = env?.[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

/**
 * The deployment's public addresses that the account views open. Each is a build setting; the
 * fallbacks are placeholders under a reserved domain.
 */
export class AccountLinks {
  static privacyPolicyUrl: string = setting('VITE_PRIVACY_POLICY_URL', 'https://www.orvanta.example/privacy-policy');
  /** The ZIZAV product's public page on the social network. */
  static zizavSocialPageUrl: string = setting('VITE_ZIZAV_SOCIAL_PAGE_URL', 'https://social.orvanta.example/zizav');
  /** The support chat of the vocabulary product, as a web address. */
  static messengerSupportUrl: string = setting('VITE_MESSENGER_SUPPORT_URL', 'https://chat.orvanta.example/support');

  /** Whether an address may be opened: http and https only. */
  static canOpen(url: string): boolean {
    return LinkLauncher.kindOf(url) === 'web';
  }

  /** Opens an http(s) address in a new window without an opener; false when it may not be opened. */
  static open(url: string): boolean {
    if (!AccountLinks.canOpen(url)) return false;
    try {
      LinkLauncher.openWindow(url.trim());
      return true;
    } catch {
      return false;
    }
  }
}
