/** Watches the forced-update and maintenance switches of the remote configuration. */
export class RemoteConfigService {
  static forceUpdateKey = '';
  static maintenanceKey = '';
}
