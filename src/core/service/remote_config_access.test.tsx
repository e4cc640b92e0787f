/*
 * Checks the hand-over from the settings to the remote configuration service: nothing is made by
 * `configure`, and `start` passes the keys and the source on before the service runs. Both are
 * shared objects with state that outlives a test, so everything set here is cleared afterwards.
 * `start` runs inside `act` because it may open dialogs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { RemoteConfigAccess } from './remote_config_access';
import { RemoteConfigService } from './remote_config_service';
import { MemoryRemoteConfigSource } from '../platform/remote_config_source';
import { DeviceInfo } from '../common/device_info';
import { renderNavigator } from '../../test/render_navigator';

/**
 * Active and fetched values are equal but separate copies, so a fetch brings no change and
 * altering one does not alter the other.
 */
function memorySource(active: Record<string, string>): MemoryRemoteConfigSource {
  const source = new MemoryRemoteConfigSource();
  source.active = { ...active };
  source.fetched = { ...active };
  return source;
}

afterEach(() => {
  // The keys and the source are cleared by hand as well, since they are plain fields that a later
  // test would otherwise inherit.
  RemoteConfigService.resetForTest();
  RemoteConfigService.source = null;
  RemoteConfigService.forceUpdateKey = '';
  RemoteConfigService.maintenanceKey = '';
  RemoteConfigAccess.resetForTest();
});

describe('RemoteConfigAccess', () => {
  it('hands the configured keys and source to the service on start, and the dialogs show as before', async () => {
    DeviceInfo.appVersion = '1.0.0';
    const { nav } = renderNavigator();
    const source = memorySource({ app_force: '{"type":1,"version":"2.0.0"}', app_maint: '{"type":1}' });
    const createSource = vi.fn(async () => source);
    RemoteConfigAccess.configure({ forceUpdateKey: 'app_force', maintenanceKey: 'app_maint', createSource });
    expect(createSource).not.toHaveBeenCalled();
    await act(() => RemoteConfigAccess.start());
    expect([RemoteConfigService.forceUpdateKey, RemoteConfigService.maintenanceKey, RemoteConfigService.source]).toEqual(['app_force', 'app_maint', source]);
    expect([RemoteConfigService.isShowingForceUpdate, RemoteConfigService.isShowingMaintenance]).toEqual([true, true]);
    // One page plus the two dialogs: the installed 1.0.0 is below 2.0.0, and maintenance has type
    // 1.
    expect(nav.stack.length).toBe(3);
    // A fresh main screen starts it again: nothing is made or shown twice.
    await act(() => RemoteConfigAccess.start());
    // The first start took the settings away, so the second has none to hand over and does not
    // call `createSource`.
    expect(createSource).toHaveBeenCalledTimes(1);
    expect(nav.stack.length).toBe(3);
  });

  it('the last settings given before the start win; none given leaves the service as it is', async () => {
    renderNavigator();
    const first = vi.fn(async () => memorySource({}));
    const second = memorySource({ b: '{"type":1}' });
    RemoteConfigAccess.configure({ forceUpdateKey: '', maintenanceKey: 'a', createSource: first });
    RemoteConfigAccess.configure({ forceUpdateKey: '', maintenanceKey: 'b', createSource: async () => second });
    await act(() => RemoteConfigAccess.start());
    // The replaced settings are dropped whole, so their source is not even created.
    expect(first).not.toHaveBeenCalled();
    expect([RemoteConfigService.maintenanceKey, RemoteConfigService.source, RemoteConfigService.isShowingMaintenance]).toEqual(['b', second, true]);

    RemoteConfigService.resetForTest();
    const own = memorySource({});
    // With no settings pending, `start` must leave this source in place; the key `b` also remains
    // from the earlier start.
    RemoteConfigService.source = own;
    await act(() => RemoteConfigAccess.start());
    expect([RemoteConfigService.maintenanceKey, RemoteConfigService.source]).toEqual(['b', own]);
  });
});
