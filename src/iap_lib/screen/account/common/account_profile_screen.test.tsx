/*
 * Runs the tutor's profile page through one whole visit: it is pushed over a plain page for a
 * signed-in account, checked for its reported screen name, picture, name and edit control, and
 * left by signing out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SignOutEvent } from '../../../../core/global_bloc/authentication/authentication_event';
import { FirebaseUtil, noopScreenViewAdapter } from '../../../../core/util/firebase_util';
import { renderWithAuth, signedIn } from '../../../../test/account_test_support';
import { AccountProfileScreen } from './account_profile_screen';

afterEach(() => {
  FirebaseUtil.adapter = noopScreenViewAdapter;
  vi.restoreAllMocks();
});

describe('the AI tutor profile page', () => {
  it('reports its screen view, shows the picture, the name with its editor, and signs out', async () => {
    const seen: string[] = [];
    FirebaseUtil.adapter = { logScreenView: (n) => void seen.push(n) };
    const { nav, bloc } = renderWithAuth(() => <p>tutor</p>, { state: signedIn({ displayName: 'Mira S' }) });
    act(() => void nav.push(() => <AccountProfileScreen />));
    expect(await screen.findByTestId('account-profile-screen')).toBeInTheDocument();
    // The names go through a Set, so a repeated report of the same screen passes while a report
    // under another name fails.
    expect([...new Set(seen)]).toEqual(['.account-profile']);
    expect(screen.getByTestId('account-avatar-person')).toBeInTheDocument();
    expect(screen.getByTestId('profile-display-name')).toHaveTextContent('Mira S');
    expect(screen.getByRole('button', { name: 'Edit' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    expect(bloc.added).toEqual([new SignOutEvent()]);
    // Signing out also takes the profile page off the stack, and only the page it was pushed over
    // remains.
    expect(nav.stack).toHaveLength(1);
  });
});
