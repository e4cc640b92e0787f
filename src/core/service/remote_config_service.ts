/*
 * Turns two remotely configured switches into blocking dialogs. `init` waits for the source, reads
 * each switch with leave to show its dialog, then subscribes; an update rereads just the switches
 * whose keys changed. A dialog's route is held in a static field that both `_close` and the
 * callback in `_push` consult: a field already cleared means the end was intended, a field still
 * holding the route means the dialog was dropped and its switch must be read again.
 */
import { createElement } from 'react';
import { AppLocalization } from '../common/app_localization';
import { Constant } from '../common/constant';
import { DeviceInfo } from '../common/device_info';
import { CoreUtil } from '../util/core_util';
import { Route } from '../structure/route';
import type { RemoteConfigSource } from '../platform/remote_config_source';
import { Store } from '../platform/store';
import { lazyView } from '../widget/lazy_view';

const ForceUpdateDialog = lazyView(() => import('../widget/remote_config/force_update_dialog').then((m) => m.ForceUpdateDialog));
const MaintenanceDialog = lazyView(() => import('../widget/remote_config/maintenance_dialog').then((m) => m.MaintenanceDialog));

/**
 * Lets the operator force an update or announce maintenance: blocking dialogs
 * at start, closed (never opened) by configuration updates while running.
 */
export class RemoteConfigService {
  static forceUpdateKey = '';
  static maintenanceKey = '';
  /** The platform's remote configuration; the application sets it. */
  static source: RemoteConfigSource | null = null;
  /** Opens the app's store page; the application sets it. */
  static openStorePage: () => void = () => void Store.openAppListing();

  // Each shown dialog is remembered by its route, so closing one never pops anything else.
  private static _forceUpdateRoute: Route | null = null;
  private static _maintenanceRoute: Route | null = null;
  private static _unsubscribe: (() => void) | null = null;
  private static _started = false;

  static get isShowingForceUpdate(): boolean {
    return RemoteConfigService._isShown(RemoteConfigService._forceUpdateRoute);
  }

  static get isShowingMaintenance(): boolean {
    return RemoteConfigService._isShown(RemoteConfigService._maintenanceRoute);
  }

  /**
   * A field can still hold a route that has ended, because `_push` clears it in a later promise
   * callback, so `isDone` is asked as well as null.
   */
  private static _isShown(route: Route | null): boolean {
    return route !== null && !route.isDone;
  }

  /** Runs once per page, however often a fresh main screen asks. */
  static async init(): Promise<void> {
    const source = RemoteConfigService.source;
    if (!source || RemoteConfigService._started) return;
    // Set before the first await, so a second call made while this one still waits returns above.
    // A call without a source leaves the flag down, and a later call can still start.
    RemoteConfigService._started = true;
    await source.ready?.();
    if (RemoteConfigService.forceUpdateKey) {
      await DeviceInfo.ready;
      // The installed version must be known before the comparison in `_handleForceUpdate`, so it
      // is loaded here if it is still missing once `ready` has resolved.
      if (!DeviceInfo.version) await DeviceInfo.init();
      RemoteConfigService._handleForceUpdate(true);
    }
    if (RemoteConfigService.maintenanceKey) RemoteConfigService._handleMaintenance(true);
    RemoteConfigService._unsubscribe?.();
    RemoteConfigService._unsubscribe = source.onConfigUpdated((keys) => {
      // The values are read after `activate` has resolved. Passing false means a switch that has
      // just come on opens nothing in a running session.
      void source.activate().then(() => {
        if (RemoteConfigService.forceUpdateKey && keys.has(RemoteConfigService.forceUpdateKey)) RemoteConfigService._handleForceUpdate(false);
        if (RemoteConfigService.maintenanceKey && keys.has(RemoteConfigService.maintenanceKey)) RemoteConfigService._handleMaintenance(false);
      });
    });
  }

  /**
   * Gives undefined for no text and for JSON that is not a plain object, such as `3`, `null` or
   * `[1]`. Broken JSON throws instead, so callers must catch.
   */
  private static _read(key: string): Record<string, unknown> | undefined {
    const text = RemoteConfigService.source?.getString(key) ?? '';
    if (!text) return undefined;
    const v = JSON.parse(text) as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  }

  private static _handleForceUpdate(show: boolean): void {
    try {
      const value = RemoteConfigService._read(RemoteConfigService.forceUpdateKey);
      if (!value || value.type !== 1) return;
      const required = typeof value.version === 'string' ? value.version : '';
      // A result below 1 means the installed version is new enough, so equal versions close the
      // dialog too. Only a required version that compares higher goes on to the show branch.
      if (CoreUtil.compareVersions(required, DeviceInfo.version ?? '') < 1) {
        RemoteConfigService._close('force');
      } else if (show) {
        RemoteConfigService._showForceUpdateDialog();
      }
    } catch {
      // A malformed value or version shows nothing.
    }
  }

  private static _handleMaintenance(show: boolean): void {
    try {
      const value = RemoteConfigService._read(RemoteConfigService.maintenanceKey);
      // Without a usable value nothing changes: a dialog already open stays open. Closing takes an
      // object whose `type` is something other than 1.
      if (!value) return;
      if (value.type === 1) {
        if (show) RemoteConfigService._showMaintenanceDialog();
      } else {
        RemoteConfigService._close('maintenance');
      }
    } catch {}
  }

  private static _showForceUpdateDialog(): void {
    // Both `init` and the callback in `_push` can ask for the dialog, and this keeps a second one
    // from being stacked on the first.
    if (RemoteConfigService._isShown(RemoteConfigService._forceUpdateRoute)) return;
    const route = new Route(() => createElement(ForceUpdateDialog, { onUpdate: () => RemoteConfigService.openStorePage() }), {
      kind: 'dialog',
      dismissible: false,
      label: () => AppLocalization.translate('Core.Force_update_app_title'),
    });
    RemoteConfigService._forceUpdateRoute = route;
    RemoteConfigService._push(route, 'force');
  }

  private static _showMaintenanceDialog(): void {
    if (RemoteConfigService._isShown(RemoteConfigService._maintenanceRoute)) return;
    const route = new Route(() => createElement(MaintenanceDialog), {
      kind: 'dialog',
      dismissible: false,
      bare: true,
      label: () => AppLocalization.translate('Core.Maintenance_app_title'),
    });
    RemoteConfigService._maintenanceRoute = route;
    RemoteConfigService._push(route, 'maintenance');
  }

  /**
   * Pushes a blocking dialog. Only `_close` may end it: when the stack drops it otherwise (the
   * sign-out's fresh main screen, a return to the first page), the switch is read again and, still
   * on, shows its dialog anew.
   */
  private static _push(route: Route, which: 'force' | 'maintenance'): void {
    void Constant.globalNavKey.currentState?.push(route);
    void route.popped.then(() => {
      if (which === 'force') {
        // A different value here means `_close` or `resetForTest` let go of this route, or a newer
        // dialog took its place, so its end must not bring the dialog back.
        if (RemoteConfigService._forceUpdateRoute !== route) return;
        RemoteConfigService._forceUpdateRoute = null;
        RemoteConfigService._handleForceUpdate(true);
      } else {
        if (RemoteConfigService._maintenanceRoute !== route) return;
        RemoteConfigService._maintenanceRoute = null;
        RemoteConfigService._handleMaintenance(true);
      }
    });
  }

  private static _close(which: 'force' | 'maintenance'): void {
    const route = which === 'force' ? RemoteConfigService._forceUpdateRoute : RemoteConfigService._maintenanceRoute;
    if (!route) return;
    // Clearing the field marks this end as intended. If it kept the route, the callback in `_push`
    // would reread the switch and could show the dialog again.
    if (which === 'force') RemoteConfigService._forceUpdateRoute = null;
    else RemoteConfigService._maintenanceRoute = null;
    Constant.globalNavKey.currentState?.removeRoute(route);
  }

  /** Forgets the dialogs and the subscription (tests). */
  static resetForTest(): void {
    // Routes still on the stack are forgotten here, not removed; when one ends later, its callback
    // finds another value in the field and does nothing.
    RemoteConfigService._unsubscribe?.();
    RemoteConfigService._unsubscribe = null;
    RemoteConfigService._started = false;
    RemoteConfigService._forceUpdateRoute = null;
    RemoteConfigService._maintenanceRoute = null;
  }
}
