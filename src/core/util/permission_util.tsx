import { AppLocalization } from '../common/app_localization';
import { FONT_FAMILY } from '../config/theme_config';
import { Helper } from './helper';
import type { TranslationKey } from '../common/translation_key';

export class PermissionUtil {
  /**
   * Opens the app's page in the system settings. The application sets it; in a browser, where no
   * such page exists, it explains how to allow the site in the browser's own site settings.
   */
  static openAppSettings: () => void = () => {};

  static async isCameraGranted(): Promise<boolean> {
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return status.state === 'granted';
    } catch {
      return false;
    }
  }

  /** The orange action bar: the message, then a link to the app's settings page. */
  static onDeniedPermission(messageKey: TranslationKey): void {
    const base = { color: '#ffffff', fontFamily: FONT_FAMILY, fontSize: 16 } as const;
    const open = () => {
      Helper.hideCurrentSnackbar();
      PermissionUtil.openAppSettings();
    };
    Helper.showAction(
      <span style={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        <span style={{ ...base, fontWeight: 600 }}>{AppLocalization.translate(messageKey)} </span>
        <span
          role="link"
          tabIndex={0}
          onClick={open}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              open();
            }
          }}
          style={{ ...base, fontWeight: 700, textDecoration: 'underline', textDecorationColor: '#ffffff', cursor: 'pointer' }}
        >
          {AppLocalization.translate('Core.Give_app_permission')}
        </span>
      </span>,
    );
  }
}
