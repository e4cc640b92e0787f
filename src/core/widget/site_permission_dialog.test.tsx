/*
 * Follows a denied permission from the message bar to the help dialog and back. The bar's link
 * calls whatever `PermissionUtil.openAppSettings` holds, so the test puts the help dialog there
 * and reads the navigator stack to see it open and close.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderNavigator } from '../../test/render_navigator';
import { PermissionUtil } from '../util/permission_util';
import { SnackbarHost } from './snackbar_host';
import { showSitePermissionHelp } from './site_permission_dialog';

/**
 * Read at load, before the test replaces the static, so that `afterEach` can put the same handler
 * back.
 */
const webSettings = PermissionUtil.openAppSettings;

afterEach(() => {
  PermissionUtil.openAppSettings = webSettings;
});

describe('the way to the settings on the web', () => {
  it('the bar link explains how to allow the microphone in the browser, and the bar goes', async () => {
    const { nav } = renderNavigator();
    PermissionUtil.openAppSettings = showSitePermissionHelp;
    render(<SnackbarHost />);
    act(() => PermissionUtil.onDeniedPermission('Core.Record_permission_missing'));
    expect(await screen.findByText(/Record_permission_missing/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('link', { name: 'Give_app_permission' }));
    const dialog = await screen.findByTestId('common-dialog');
    expect(dialog).toHaveTextContent('Site_permission_title');
    expect(dialog).toHaveTextContent('Site_permission_help');
    expect(nav.stack).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(nav.stack).toHaveLength(1);
    // The timers are real here: the pause lets the bar's exit animation finish before its text is
    // looked up.
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    expect(screen.queryByText(/Record_permission_missing/)).toBeNull();
  });
});
