import { Share } from '@capacitor/share';
import { AppLocalization } from '../common/app_localization';
import { Helper, SnackBarType } from '../util/helper';

/** The platform's share sheet and clipboard. */
export interface ShareFacility {
  /** Whether this platform has a share sheet. */
  canShare(): Promise<boolean>;
  /** Opens the share sheet with the text and waits until it closes; the learner's cancel rejects. */
  share(text: string): Promise<void>;
  copyText(text: string): Promise<void>;
}

/** The share sheet of the Capacitor shell, on the web the browser's share; the browser's clipboard. */
export class CapacitorShareFacility implements ShareFacility {
  async canShare(): Promise<boolean> {
    return (await Share.canShare()).value;
  }

  async share(text: string): Promise<void> {
    await Share.share({ text });
  }

  async copyText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}

/** How a share ended. */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied';

/** A closed sheet is no failure: the browsers reject with an AbortError, the native shells with "Share canceled". */
function isCancel(error: unknown): boolean {
  if (error instanceof Error && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

export class ShareSheet {
  static facility: ShareFacility = new CapacitorShareFacility();

  /**
   * Shares a text: through the share sheet where there is one (a learner who closes it shared
   * nothing, which is no error), else onto the clipboard with a note saying so. Only a real failure
   * rejects.
   */
  static async shareText(text: string): Promise<ShareOutcome> {
    const facility = ShareSheet.facility;
    if (!(await facility.canShare().catch(() => false))) {
      await facility.copyText(text);
      Helper.showSnackbar(AppLocalization.translate('Core.Share_copied'), SnackBarType.info);
      return 'copied';
    }
    try {
      await facility.share(text);
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      throw error;
    }
  }
}
