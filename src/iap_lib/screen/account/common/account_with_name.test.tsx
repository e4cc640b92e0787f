/*
 * Exercises the account header and the home app bar inside a signed-in test tree, with the account
 * service, local storage and snackbar replaced. The header is checked for following the
 * authentication state, for keeping its copy and edit controls apart from the tap that opens the
 * profile, and for redrawing after a rename. The app bar is checked for what its shortcuts open.
 * Both lean on static fields, which are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthenticationBloc } from '../../../../core/global_bloc/authentication/authentication_bloc';
import { AuthenticationUnauthenticated } from '../../../../core/global_bloc/authentication/authentication_state';
import { UserLocalStorage } from '../../../../core/global_bloc/authentication/user_local_storage';
import type { AccountApiClient } from '../../../../core/repository/account/account_api_client';
import { NotificationBloc } from '../../../../core/global_bloc/notification/notification_bloc';
import type { NotificationRepository } from '../../../../core/repository/notification/notification_repository';
import { Helper } from '../../../../core/util/helper';
import { renderWithAuth, sampleAccount, signedIn } from '../../../../test/account_test_support';
import { AccountWithName } from './account_with_name';
import { HomeAppBar } from './home_app_bar';

/**
 * The client is a static field of the bloc class, so restoring mocks does not bring it back; the
 * real one is kept here and assigned again after each test.
 */
let savedClient: AccountApiClient;
let updateProfile: ReturnType<typeof vi.fn>;

beforeEach(() => {
  savedClient = AuthenticationBloc.accountApiClient;
  updateProfile = vi.fn();
  // Only updateProfile exists on this client. A test that makes the header call another method of
  // it would fail with a type error.
  AuthenticationBloc.accountApiClient = { updateProfile } as unknown as AccountApiClient;
  vi.spyOn(UserLocalStorage, 'saveAccount').mockResolvedValue(true);
  vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
});
afterEach(() => {
  AuthenticationBloc.accountApiClient = savedClient;
  // The page is static too. Left set, it would carry over into later tests, and the one that
  // expects no learn history shortcut would depend on the order of the tests.
  HomeAppBar.learnHistoryScreen = null;
  vi.restoreAllMocks();
});

describe('the account header', () => {
  it('shows only while someone is signed in, following sign-out and sign-in at once', async () => {
    const { bloc } = renderWithAuth(() => <AccountWithName avatarSize={90} />, { state: signedIn({ displayName: 'Mira S' }) });
    expect(screen.getByTestId('account-display-name')).toHaveTextContent('Mira S');
    bloc.set(new AuthenticationUnauthenticated());
    // The state is set and the screen read with no wait between them, so the header has to follow
    // the bloc in the same turn.
    expect(screen.queryByTestId('account-with-name')).toBeNull();
    bloc.set(signedIn({ displayName: 'Noor V' }));
    expect(screen.getByTestId('account-display-name')).toHaveTextContent('Noor V');
  });

  it('copies exactly the user name and says so', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    // The property is configurable so that it can be defined again; restoring mocks does not
    // remove it.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const { nav } = renderWithAuth(() => <AccountWithName avatarSize={90} />, { state: signedIn({ username: 'mira_7' }) });
    expect(screen.getByText('Username:')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Copy' }));
    expect(writeText).toHaveBeenCalledExactlyOnceWith('mira_7');
    expect(Helper.showSnackbar).toHaveBeenCalledWith('Copied', 'success');
    // The copy control does not open the profile.
    expect(nav.stack).toHaveLength(1);
  });

  it('shows no user-name row for an empty user name', () => {
    renderWithAuth(() => <AccountWithName avatarSize={90} />, { state: signedIn({ username: '' }) });
    expect(screen.queryByText('Username:')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
  });

  it('shows a new name at once after the edit control', async () => {
    updateProfile.mockResolvedValue(sampleAccount({ displayName: 'Ann' }));
    renderWithAuth(() => <AccountWithName avatarSize={90} />, { state: signedIn({ displayName: 'Mira Stone' }) });
    await userEvent.click(screen.getByRole('button', { name: 'Edit' }));
    const input = await screen.findByTestId('display-name-input');
    await userEvent.clear(input);
    await userEvent.type(input, 'Ann{Enter}');
    // The anchored pattern demands the whole text, since a plain string would match as a part:
    // "Ann" would also pass for "Anna".
    await waitFor(() => expect(screen.getByTestId('account-display-name')).toHaveTextContent(/^Ann$/));
  });

  it('opens the profile on a tap of the header', async () => {
    const { nav } = renderWithAuth(() => <AccountWithName avatarSize={90} />, { state: signedIn() });
    await userEvent.click(screen.getByTestId('account-display-name'));
    expect(await screen.findByTestId('account-profile-screen')).toBeInTheDocument();
    // Two entries mean one push: the tap on the name reaches the header's click handler once.
    expect(nav.stack).toHaveLength(2);
  });
});

describe('the home app bar', () => {
  it('opens the notifications, and offers no learn history until the application gives its page', async () => {
    // The repository holds just the list call, answering an empty first page, which is enough for
    // the notification screen to draw its heading.
    const notifications = new NotificationBloc({ apiClient: { listOfCurrentAccount: async () => ({ total: 0, page: 0, size: 10, data: [] }) } } as unknown as NotificationRepository);
    renderWithAuth(() => <HomeAppBar />, { state: signedIn(), provide: (r) => r.provideValue(NotificationBloc, notifications) });
    expect(screen.queryByRole('button', { name: 'Learn_history' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Notification' }));
    expect(await screen.findByRole('heading', { name: 'Notification' })).toBeInTheDocument();
  });

  it('shows the learn history shortcut when the page is set', async () => {
    // The page is set before rendering because the bar reads the static field while it draws, and
    // assigning it later would not redraw the bar.
    HomeAppBar.learnHistoryScreen = () => <p>learn history page</p>;
    renderWithAuth(() => <HomeAppBar />, { state: signedIn() });
    await userEvent.click(screen.getByRole('button', { name: 'Learn_history' }));
    expect(await screen.findByText('learn history page')).toBeInTheDocument();
  });
});
