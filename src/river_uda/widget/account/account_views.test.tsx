/*
 * Runs the profile page, its display-name dialog, the account avatar and the greeting button
 * against a test bloc and navigator. renderWithAuth puts a view in a chosen authentication state
 * and returns the navigator and the bloc, so tests read an outcome from the stack length, the
 * recorded events or the rendered text. Saving a name goes from the dialog to the static API
 * client, which is a stub here, then into the bloc state and local storage. Static hooks are
 * shared by all the tests, so whatever a test assigns directly has to be put back or set up
 * afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../../core/dto/common/api_exception';
import { AuthenticationBloc } from '../../../core/global_bloc/authentication/authentication_bloc';
import { SignOutEvent } from '../../../core/global_bloc/authentication/authentication_event';
import { AuthenticationUnauthenticated } from '../../../core/global_bloc/authentication/authentication_state';
import { UserLocalStorage } from '../../../core/global_bloc/authentication/user_local_storage';
import { AppFiles, MemoryFileStore } from '../../../core/platform/file_store';
import { MemoryPreferencesStore, Preferences } from '../../../core/platform/preferences';
import type { AccountApiClient } from '../../../core/repository/account/account_api_client';
import { Helper, SnackBarType } from '../../../core/util/helper';
import { LocalFileUrl } from '../../../core/util/local_file_url';
import { AccountButton } from './account_button';
import { AccountProfileScreen } from './account_profile_screen';
import { AccountAvatar } from '../../../core/widget/account/account_avatar';
import { CommonAccountProfileScreen } from '../../../core/widget/account/common_account_profile_screen';
import { renderWithAuth, sampleAccount, signedIn } from '../../../test/account_test_support';
import { FirebaseUtil, noopScreenViewAdapter } from '../../../core/util/firebase_util';
import { AccountProfileScreen as ZindoAccountProfileScreen } from '../../../zindo_lib/widget/account/account_profile_screen';
import { AccountProfileScreen as TutorAccountProfileScreen } from '../../../iap_lib/screen/account/common/account_profile_screen';

/**
 * Made anew before each test, so neither recorded calls nor a prepared answer carry over.
 */
let updateProfile: ReturnType<typeof vi.fn>;
/**
 * Kept because vi.restoreAllMocks undoes spies but not a plain assignment to a static field;
 * afterEach puts this client back by hand.
 */
let savedClient: AccountApiClient;

beforeEach(() => {
  Preferences.store = new MemoryPreferencesStore();
  savedClient = AuthenticationBloc.accountApiClient;
  updateProfile = vi.fn();
  // Only updateProfile exists on the stub, so a test that reached another client method would fail
  // at that call instead of sending a request.
  AuthenticationBloc.accountApiClient = { updateProfile } as unknown as AccountApiClient;
  // Reports success without storing anything, and lets the tests assert which account would have
  // been saved.
  vi.spyOn(UserLocalStorage, 'saveAccount').mockResolvedValue(true);
  vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
});
afterEach(() => {
  AuthenticationBloc.accountApiClient = savedClient;
  vi.restoreAllMocks();
});

/**
 * Opens the dialog as a user would, through the page's Edit button, and waits for its field. The
 * page is the first stack entry and the dialog the second, so a stack length of 1 in the tests
 * below means the dialog has closed, and 2 means it is still open.
 */
async function openNameDialog(name = 'Mira Stone') {
  const h = renderWithAuth(() => <AccountProfileScreen />, { state: signedIn({ displayName: name }) });
  await userEvent.click(await screen.findByRole('button', { name: 'Edit' }));
  const input = await screen.findByTestId('display-name-input');
  return { ...h, input: input as HTMLInputElement };
}

describe('the display-name dialog', () => {
  it('starts with the name selected and focused', async () => {
    const { input } = await openNameDialog();
    expect(input.value).toBe('Mira Stone');
    expect(document.activeElement).toBe(input);
    // The selection runs from 0 to 10, the full length of "Mira Stone", so the first key typed
    // replaces the old name.
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 'Mira Stone'.length]);
  });

  // Each typed value, once trimmed, is either empty or equal to the current name: "  Mira Stone "
  // becomes "Mira Stone". Nothing is left to save, so the dialog closes as if cancelled.
  it.each([
    ['unchanged', 'Mira Stone'],
    ['blank', '   '],
    ['unchanged with blanks around', '  Mira Stone '],
  ])('%s: closes without a request', async (_case, typed) => {
    const { input, nav } = await openNameDialog();
    await userEvent.clear(input);
    // Enter in the field submits, so these cases do not go through the Save button.
    await userEvent.type(input, `${typed}{Enter}`);
    await waitFor(() => expect(nav.stack).toHaveLength(1));
    expect(updateProfile).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-display-name')).toHaveTextContent('Mira Stone');
  });

  it('saves " Ann " as "Ann", stores the account and updates the name line', async () => {
    updateProfile.mockResolvedValue(sampleAccount({ displayName: 'Ann' }));
    const { input, nav, bloc } = await openNameDialog();
    await userEvent.clear(input);
    await userEvent.type(input, ' Ann ');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(nav.stack).toHaveLength(1));
    // The blanks are removed before the request is built, and the call is made exactly once.
    expect(updateProfile).toHaveBeenCalledExactlyOnceWith({ displayName: 'Ann' });
    // The anchored pattern demands the whole text; a plain string would match as a substring and
    // also accept a longer name such as "Anna".
    await waitFor(() => expect(screen.getByTestId('profile-display-name')).toHaveTextContent(/^Ann$/));
    const account = (bloc.state as ReturnType<typeof signedIn>).account;
    expect(account.displayName).toBe('Ann');
    expect(UserLocalStorage.saveAccount).toHaveBeenCalledWith(account);
  });

  // Holds the request open to look at the saving state, then rejects it to look at the refused
  // state. After the refusal the field must be usable again and the old name must still stand on
  // the page and in storage.
  it('disables field and buttons while saving, and a refusal keeps it open with the message', async () => {
    let refuse!: (e: unknown) => void;
    // A promise's executor runs at once, so refuse is assigned before the dialog ever sends its
    // request.
    updateProfile.mockReturnValue(new Promise((_ok, fail) => (refuse = fail)));
    const { input, nav } = await openNameDialog();
    await userEvent.clear(input);
    await userEvent.type(input, 'x'.repeat(80));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(input).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Save' })).toHaveAttribute('aria-busy', 'true');
    // Rejecting inside act lets the dialog's error handling and re-render finish, which the
    // immediate assertions below rely on.
    await act(async () => refuse(new ApiException(1400, 'Un nom affiché compte de 1 à 60 caractères')));
    // The service's message (in the learner's language) shows on the field itself, not in a bar.
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(input).toHaveAccessibleDescription('Un nom affiché compte de 1 à 60 caractères');
    expect(Helper.showSnackbar).not.toHaveBeenCalled();
    expect(nav.stack).toHaveLength(2);
    expect(input).not.toBeDisabled();
    // Editing the field clears the error: both the invalid mark and the description go with the
    // next key, without a new request.
    await userEvent.type(input, 'y');
    expect(input).not.toHaveAttribute('aria-invalid', 'true');
    expect(input).not.toHaveAccessibleDescription('Un nom affiché compte de 1 à 60 caractères');
    expect(UserLocalStorage.saveAccount).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-display-name')).toHaveTextContent('Mira Stone');
  });

  // An error that is not an ApiException carries no text meant for the user, so "boom" is not
  // shown. The description is the bare key Common_error because no language file is loaded in this
  // test.
  it('another failure shows the generic error and stays open; Cancel closes without a result', async () => {
    updateProfile.mockRejectedValue(new Error('boom'));
    const { input, nav } = await openNameDialog();
    await userEvent.type(input, 'Zed{Enter}');
    await waitFor(() => expect(input).toHaveAccessibleDescription('Common_error'));
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(Helper.showSnackbar).not.toHaveBeenCalled();
    expect(nav.stack).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(nav.stack).toHaveLength(1));
  });

  it('a tap outside does not close it; Escape cancels like its button, except while saving', async () => {
    // This promise never settles, which keeps the dialog in its saving state from the Enter below
    // to the end of the test.
    updateProfile.mockReturnValue(new Promise(() => {}));
    const { nav, input } = await openNameDialog();
    // The click on the backdrop comes before any saving starts, so it is the dialog's own rule,
    // not the pending request, that keeps it open.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(nav.stack).toHaveLength(2);
    await userEvent.type(input, ' Jr{Enter}');
    // The request is pending by now; closing here would drop the dialog before its answer arrived.
    await userEvent.keyboard('{Escape}');
    expect(nav.stack).toHaveLength(2);
  });

  it('Escape closes it without a result', async () => {
    const { nav } = await openNameDialog();
    // Taken before Escape is pressed, because afterwards the top of the stack is the page and no
    // longer the dialog. Undefined is the result that stands for a cancelled edit.
    const result = nav.top.popped;
    await userEvent.keyboard('{Escape}');
    expect(await result).toBeUndefined();
    expect(nav.stack).toHaveLength(1);
    expect(updateProfile).not.toHaveBeenCalled();
  });
});

describe('the profile page', () => {
  it('shows source, user name, e-mail, avatar and name; copy puts the user name on the clipboard', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    // Defined as a configurable property so that the stub can replace whatever the environment has
    // and be redefined later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    renderWithAuth(() => <AccountProfileScreen />, { state: signedIn() });
    expect(await screen.findByTestId('profile-source')).toHaveTextContent('GOOGLE');
    expect(screen.getByText('Username:')).toBeInTheDocument();
    expect(screen.getByText('Email:')).toBeInTheDocument();
    expect(screen.getByTestId('account-avatar-person')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Copy' }));
    expect(writeText).toHaveBeenCalledWith('mira_7');
    expect(Helper.showSnackbar).toHaveBeenCalledWith('Copied', SnackBarType.success);
  });

  // The three wrappers differ in the name they report. The ZIZAV page passes
  // "zizav.account-profile" and the adapter receives it with a leading dot, which is why the
  // expected names start with one.
  it.each([
    ['ZIZAV', AccountProfileScreen, '.zizav.account-profile'],
    ['vocabulary', ZindoAccountProfileScreen, '.zindo.account-profile'],
    ['AI tutor', TutorAccountProfileScreen, '.account-profile'],
  ])('the %s page reports its own screen view and shows the picture', async (_pkg, Screen, name) => {
    const seen: string[] = [];
    FirebaseUtil.adapter = { logScreenView: (n) => void seen.push(n) };
    try {
      renderWithAuth(() => <Screen />, { state: signedIn() });
      expect(await screen.findByTestId('account-avatar-person')).toBeInTheDocument();
      // The Set folds repeated reports into one, so this pins the name that is reported and not
      // how often.
      expect([...new Set(seen)]).toEqual([name]);
    } finally {
      // The adapter is a plain static assignment, so it is put back even when an assertion throws.
      FirebaseUtil.adapter = noopScreenViewAdapter;
    }
  });

  it('leaves out absent lines, and the core page has no avatar', async () => {
    // An empty string and undefined both count as absent: the empty source loses its line just as
    // the undefined user name and e-mail do.
    renderWithAuth(() => <CommonAccountProfileScreen />, { state: signedIn({ source: '', username: undefined, email: undefined }) });
    // Waiting for a line that is present proves the page has rendered; without it the absence
    // checks could pass on an empty screen.
    await screen.findByTestId('profile-display-name');
    expect(screen.queryByTestId('profile-source')).not.toBeInTheDocument();
    expect(screen.queryByText('Username:')).not.toBeInTheDocument();
    expect(screen.queryByText('Email:')).not.toBeInTheDocument();
    expect(screen.queryByTestId('account-avatar-person')).not.toBeInTheDocument();
  });

  it('Logout signs out and closes the page', async () => {
    const { nav, bloc } = renderWithAuth(() => <p>home</p>, { state: signedIn() });
    // The page is pushed over a home entry, so that closing it leaves a stack of 1 rather than an
    // empty one.
    act(() => void nav.push(() => <AccountProfileScreen />));
    await userEvent.click(await screen.findByRole('button', { name: 'Logout' }));
    expect(bloc.added).toEqual([new SignOutEvent()]);
    expect(nav.stack).toHaveLength(1);
  });
});

describe('the account avatar', () => {
  // Gives each avatar test an empty file store and clears the state LocalFileUrl keeps between
  // calls. The URL stubs hand out numbered addresses, the first being blob:local-1, so a local
  // picture can be told from a network one by its src.
  beforeEach(() => {
    AppFiles.store = new MemoryFileStore();
    LocalFileUrl._resetForTest();
    let n = 0;
    URL.createObjectURL = vi.fn(() => `blob:local-${++n}`);
    URL.revokeObjectURL = vi.fn();
  });

  it('with both pictures shows the downloaded one', async () => {
    // The account holds the relative path account/profile while the file is written under /docs,
    // so the avatar has to resolve the path against that directory to find it.
    await AppFiles.store.write('/docs/account/profile', new Uint8Array([1, 2, 3]), 'image/png');
    renderWithAuth(() => <AccountAvatar account={sampleAccount({ localProfilePic: 'account/profile', profilePic: 'https://pics.example/a.png' })} size={60} />);
    const img = await screen.findByTestId('account-avatar-local');
    expect(img.getAttribute('src')).toMatch(/^blob:local-/);
    expect(screen.queryByTestId('account-avatar-network')).not.toBeInTheDocument();
  });

  it('a downloaded copy that is gone gives way to the network picture, shown as a circle', async () => {
    // Nothing was written to the fresh store, so the account's local path points to no file and
    // the network address is used.
    renderWithAuth(() => <AccountAvatar account={sampleAccount({ localProfilePic: 'account/profile', profilePic: 'https://pics.example/a.png' })} size={60} />);
    const img = await screen.findByTestId('account-avatar-network');
    expect(img).toHaveAttribute('src', 'https://pics.example/a.png');
    // The radius is half the size: 60 / 2 gives 30px, a full circle.
    expect(img.style.borderRadius).toBe('30px');
  });

  it('a network picture that fails to load shows the default avatar', async () => {
    renderWithAuth(() => <AccountAvatar account={sampleAccount({ profilePic: 'https://pics.example/a.png' })} size={40} defaultAvatar={() => <span>default pic</span>} />);
    const img = await screen.findByTestId('account-avatar-network');
    // The load failure is simulated by dispatching the image's error event; act lets the fallback
    // render.
    act(() => void img.dispatchEvent(new Event('error')));
    expect(await screen.findByText('default pic')).toBeInTheDocument();
  });

  // An address with another scheme than the web's is treated like no picture at all: no img
  // element is created for it, and the icon takes its place.
  it.each([
    ['no pictures', {}],
    ['a picture address that is not of the web', { profilePic: 'javascript:alert(1)' }],
  ])('%s and no default: the person icon', async (_c, fields) => {
    renderWithAuth(() => <AccountAvatar account={sampleAccount(fields)} size={44} />);
    expect(await screen.findByTestId('account-avatar-person')).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
  });
});

describe('the account button', () => {
  // Signed out, variants 1 and 2 still greet while 3 and 4 render no text. Variant 3 stays empty
  // for a signed-in user too, which is why the next test leaves it out.
  it.each([
    [1, false, 'Hello'],
    [2, false, 'Hello'],
    [3, false, null],
    [4, false, null],
    [3, true, null],
  ])('variant %i, signed in %s: shows %s', async (variant, isSignedIn, text) => {
    renderWithAuth(() => <div data-testid="host"><AccountButton variant={variant} /></div>, { state: isSignedIn ? signedIn() : new AuthenticationUnauthenticated() });
    const host = await screen.findByTestId('host');
    // Empty text is mapped to null so that it can be compared with the table's null.
    expect(host.textContent === '' ? null : host.textContent).toBe(text);
  });

  it.each([1, 2, 4])('variant %i signed in: greets by name and opens the ZIZAV profile page', async (variant) => {
    const { nav } = renderWithAuth(() => <AccountButton variant={variant} />, { state: signedIn({ displayName: 'Mira S' }) });
    const tap = await screen.findByRole('button', { name: /Hello\s*Mira S/ });
    expect(within(tap).getByTestId('account-avatar-person')).toBeInTheDocument();
    await userEvent.click(tap);
    expect(await screen.findByTestId('account-profile-screen')).toBeInTheDocument();
    expect(nav.stack).toHaveLength(2);
  });
});
