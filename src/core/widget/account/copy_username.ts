import { AppLocalization } from '../../common/app_localization';
import { Helper, SnackBarType } from '../../util/helper';

/** Puts the user name on the clipboard (the empty text when there is none) and says so. */
export async function copyUsername(username: string | undefined | null): Promise<void> {
  try {
    await navigator.clipboard.writeText(username ?? '');
    Helper.showSnackbar(AppLocalization.translate('Core.Copied'), SnackBarType.success);
  } catch {
    Helper.showSnackbar(AppLocalization.translate('Core.Common_error'), SnackBarType.error);
  }
}
