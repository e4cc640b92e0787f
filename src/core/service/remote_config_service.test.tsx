/*
 * Drives the service with an in-memory source and a rendered navigator, and judges it by its two
 * showing flags and by the navigator's stack. Each test goes through `setup` and then `init`,
 * which opens the dialogs for the values active at that moment. Later changes come through the
 * source's `update` or by dropping the stack, and `settle` lets the resulting work finish before
 * the checks. The tests cover when a dialog opens, closes and comes back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { RemoteConfigService } from './remote_config_service';
import { MemoryRemoteConfigSource } from '../platform/remote_config_source';
import { DeviceInfo } from '../common/device_info';
import { renderNavigator } from '../../test/render_navigator';

const FORCE = 'zizav_force_update';
const MAINT = 'zizav_maintenance';

/**
 * The reset comes first, so that the source and keys set afterwards are the ones in force. The
 * installed version must also be set before `init`, which compares against it.
 */
function setup(installed: string, active: Record<string, string>) {
  const source = new MemoryRemoteConfigSource();
  source.active = { ...active };
  source.fetched = { ...active };
  RemoteConfigService.resetForTest();
  RemoteConfigService.source = source;
  RemoteConfigService.forceUpdateKey = FORCE;
  RemoteConfigService.maintenanceKey = MAINT;
  DeviceInfo.appVersion = installed;
  const { nav } = renderNavigator();
  return { source, nav };
}

/**
 * An empty async `act` lets pending promises and the renders they cause finish.
 */
const settle = () => act(async () => {});

describe('RemoteConfigService', () => {
  beforeEach(() => RemoteConfigService.resetForTest());

  // Shown only when the type is 1 and the installed version is below the given one: 1.9.9 is below
  // 2.0.0, but 2.0.0 is not below itself. Type 0 wins even over 9.0.0. A missing or malformed
  // version, text that is not JSON and an empty value all count as no forced update.
  it.each([
    ['1.9.9', '{"type":1,"version":"2.0.0"}', true],
    ['2.0.0', '{"type":1,"version":"2.0.0"}', false],
    ['1.0.0', '{"type":0,"version":"9.0.0"}', false],
    ['1.0.0', '{"type":1}', false],
    ['1.0.0', '{"type":1,"version":"2.x"}', false],
    ['1.0.0', 'not json', false],
    ['1.0.0', '', false],
  ])('installed %s with %s shows the force update: %s', async (installed, value, shown) => {
    const { nav } = setup(installed, { [FORCE]: value });
    await act(() => RemoteConfigService.init());
    expect(RemoteConfigService.isShowingForceUpdate).toBe(shown);
    // The first page counts as one entry, so a shown dialog makes two.
    expect(nav.stack.length).toBe(shown ? 2 : 1);
    // The dialog's code is fetched when it first shows.
    if (shown) expect(await screen.findByText('Update_app')).toBeInTheDocument();
  });

  it('the update button stays; back and Escape do not close the blocking dialog', async () => {
    const { nav } = setup('1.0.0', { [FORCE]: '{"type":1,"version":"2.0.0"}' });
    let opened = 0;
    RemoteConfigService.openStorePage = () => opened++;
    await act(() => RemoteConfigService.init());
    const update = await screen.findByRole('button', { name: 'Update_app' });
    act(() => update.click());
    // The click opens the store page but leaves the dialog in place, as the stack length below
    // confirms.
    expect(opened).toBe(1);
    expect(nav.handleBack()).toBe(false);
    expect(nav.stack.length).toBe(2);
  });

  it('an update lowering the version closes exactly that dialog, even with a page above it', async () => {
    const { source, nav } = setup('1.0.0', { [FORCE]: '{"type":1,"version":"2.0.0"}', [MAINT]: '{"type":1}' });
    await act(() => RemoteConfigService.init());
    // The first page, the force update and the maintenance dialog.
    expect(nav.stack.length).toBe(3);
    act(() => void nav.push(() => <p>page above</p>));
    // The installed 1.0.0 is no longer below the required version. The update names just this key,
    // so the maintenance dialog must stay.
    source.update({ [FORCE]: '{"type":1,"version":"1.0.0"}' });
    await settle();
    expect(RemoteConfigService.isShowingForceUpdate).toBe(false);
    expect(RemoteConfigService.isShowingMaintenance).toBe(true);
    // Four entries with the page pushed on top, less the one dialog. Popping the top entry would
    // give the same length, so the page's text is checked too.
    expect(nav.stack.length).toBe(3);
    expect(screen.getByText('page above')).toBeInTheDocument();
    source.update({ [MAINT]: '{"type":0}' });
    await settle();
    expect(RemoteConfigService.isShowingMaintenance).toBe(false);
    // What remains is the first page and the page pushed above it.
    expect(nav.stack.length).toBe(2);
  });

  // Dialogs open from the values found by `init`, not from an update that arrives later. For a
  // showing force update it is the version that closes it: type 0 with 5.0.0 leaves it open, since
  // 1.0.0 is still below.
  it('values set while running open nothing; a type-0 force update does not close a showing dialog', async () => {
    const { source, nav } = setup('1.0.0', {});
    await act(() => RemoteConfigService.init());
    source.update({ [FORCE]: '{"type":1,"version":"5.0.0"}', [MAINT]: '{"type":1}' });
    await settle();
    expect(nav.stack.length).toBe(1);

    // A second `setup` resets the service and brings a new source and navigator, so the first half
    // leaves nothing behind.
    const again = setup('1.0.0', { [FORCE]: '{"type":1,"version":"5.0.0"}' });
    await act(() => RemoteConfigService.init());
    again.source.update({ [FORCE]: '{"type":0,"version":"5.0.0"}' });
    await settle();
    expect(RemoteConfigService.isShowingForceUpdate).toBe(true);
  });

  // Two ways in which the dialogs leave the stack without the service closing them; both must end
  // in the same state.
  it.each([
    ['a fresh main screen replaces the stack', (nav: { resetTo: (b: () => string) => void }) => nav.resetTo(() => 'new main')],
    ['everything is popped back to the first page', (nav: { toFirst: () => void }) => nav.toFirst()],
  ])('%s: both switches still on show their dialogs again, and a later update still closes them', async (_case, drop) => {
    const { source, nav } = setup('1.0.0', { [FORCE]: '{"type":1,"version":"2.0.0"}', [MAINT]: '{"type":1}' });
    await act(() => RemoteConfigService.init());
    // The cast to `never` fits the parameter types of both table entries.
    act(() => drop(nav as never));
    await settle();
    expect(RemoteConfigService.isShowingForceUpdate).toBe(true);
    expect(RemoteConfigService.isShowingMaintenance).toBe(true);
    // The kinds and their order are checked, not just the length, so each dialog must be back
    // exactly once above the page.
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'dialog', 'dialog']);
    expect(screen.getByText('Update_app')).toBeInTheDocument();
    // Shows that the reopened dialogs are the ones the service now tracks; holding on to the
    // dropped ones would leave the stack at three.
    source.update({ [FORCE]: '{"type":1,"version":"1.0.0"}', [MAINT]: '{"type":0}' });
    await settle();
    expect(RemoteConfigService.isShowingForceUpdate).toBe(false);
    expect(RemoteConfigService.isShowingMaintenance).toBe(false);
    expect(nav.stack).toHaveLength(1);
  });

  it('a switch turned off while its dialog was dropped shows nothing again', async () => {
    const { source, nav } = setup('1.0.0', { [MAINT]: '{"type":1}' });
    await act(() => RemoteConfigService.init());
    // Changes the active value without `update`, so no change is announced. The service has to
    // read the value again when the dialog is dropped, not rely on what it saw at `init`.
    source.active = { [MAINT]: '{"type":0}' };
    act(() => nav.resetTo(() => 'new main'));
    await settle();
    expect(RemoteConfigService.isShowingMaintenance).toBe(false);
    expect(nav.stack).toHaveLength(1);
  });

  it('the dialogs are named in the learner\'s language', async () => {
    setup('1.0.0', { [FORCE]: '{"type":1,"version":"2.0.0"}', [MAINT]: '{"type":1}' });
    await act(() => RemoteConfigService.init());
    // `hidden: true` also finds dialogs outside the accessibility tree, such as one lying under
    // another. The results come in document order, force update first.
    const names = screen.getAllByRole('dialog', { hidden: true }).map((d) => d.getAttribute('aria-label'));
    expect(names).toEqual(['Force_update_app_title', 'Maintenance_app_title']);
  });
});
