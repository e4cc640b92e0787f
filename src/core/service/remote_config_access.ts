import type { RemoteConfigSource } from '../platform/remote_config_source';

/** What the application tells the remote configuration before it runs. */
export interface RemoteConfigSettings {
  forceUpdateKey: string;
  maintenanceKey: string;
  /** Makes the platform's source; called once, when the configuration first starts. */
  createSource(): Promise<RemoteConfigSource>;
}

let pending: RemoteConfigSettings | null = null;

/**
 * The way in to the remote configuration for the first page's code: the service, its dialogs and
 * the source come after the first frame, when the configuration starts, not with the first page.
 */
export const RemoteConfigAccess = {
  /** Keeps the settings for the next start; a later call replaces them. */
  configure(settings: RemoteConfigSettings): void {
    pending = settings;
  },

  /** Loads the service, hands it the settings given since the last start, and starts it (once per page). */
  async start(): Promise<void> {
    const { RemoteConfigService } = await import('./remote_config_service');
    const settings = pending;
    pending = null;
    if (settings) {
      RemoteConfigService.forceUpdateKey = settings.forceUpdateKey;
      RemoteConfigService.maintenanceKey = settings.maintenanceKey;
      RemoteConfigService.source = await settings.createSource();
    }
    await RemoteConfigService.init();
  },

  /** Forgets settings not yet handed over (tests). */
  resetForTest(): void {
    pending = null;
  },
};
