import { defineRecord, f } from '../../../../core/util/json_record';
import { LinkLauncher } from '../../../../core/util/link_launcher';

/** The typed extra of a link item (a banner, a contact link). */
export class LinkExtra extends defineRecord(
  {
    type: f.text(),
    startAt: f.text(),
    endAt: f.text(),
    webUrl: f.text(),
    /** An application address of the same target; the web address is what opens. */
    deeplink: f.text(),
  },
  { accepts: { code: f.text(), displayName: f.text() } },
) {
  async handleOpenLink(): Promise<void> {
    await this.launchWebUrl();
  }

  /**
   * Opens the web address in a new window. Only web, mail and the app's own
   * links open (the address comes from the server); anything else, and any
   * failure, does nothing.
   */
  async launchWebUrl(): Promise<void> {
    if (!this.webUrl) return;
    try {
      await LinkLauncher.open(this.webUrl);
    } catch {
      // nothing visible: a link that cannot be opened is ignored
    }
  }
}
