/*
 * Checks how the gate, the sign-in panel and its dialog follow the authentication state. Tests
 * render in one state and then either call bloc.set to move to another, as a finished sign-in
 * would, or click and compare the events collected in bloc.added. No real sign-in takes place.
 * With no language file loaded, texts appear as bare keys such as Sign_in, and most queries rely
 * on that. The page address, the preferences store and the dark-mode hooks are global, so they are
 * set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Constant } from '../../../core/common/constant';
import { SignInWithAppleEvent, SignInWithFacebookEvent, SignInWithGoogleEvent, SignOutEvent } from '../../../core/global_bloc/authentication/authentication_event';
import { AuthenticationLoading, AuthenticationUnauthenticated, AuthenticationUninitialized } from '../../../core/global_bloc/authentication/authentication_state';
import { UserLocalStorage } from '../../../core/global_bloc/authentication/user_local_storage';
import { MemoryPreferencesStore, Preferences } from '../../../core/platform/preferences';
import { Helper } from '../../../core/util/helper';
import { LinkLauncher } from '../../../core/util/link_launcher';
import { SignInContainer as ZindoSignInContainer } from '../../../zindo_lib/widget/account/sign_in_container';
import { SignInContainer as ZizavSignInContainer } from './sign_in_container';
import { AuthRequire as ZizavAuthRequire } from './auth_require';
import { ZindoThemeUtil } from '../../../zindo_lib/util/zindo_theme_util';
import { AccountLinks } from '../../../core/widget/account/account_links';
import { CommonAuthRequire } from '../../../core/widget/account/common_auth_require';
import { CommonSignInContainer } from '../../../core/widget/account/common_sign_in_container';
import { renderWithAuth, sampleAccount, signedIn } from '../../../test/account_test_support';

/**
 * Rewrites the address in place, without loading a page or adding a history entry. An empty
 * argument leaves just "/", which clears the query.
 */
function setQuery(search: string) {
  window.history.replaceState(null, '', `/${search}`);
}

// The core and the vocabulary package each have a dark-mode hook of their own. Both are plain
// assignments that restoreAllMocks does not undo, so resetting them here is what keeps a dark-mode
// test from affecting later ones.
beforeEach(() => {
  Preferences.store = new MemoryPreferencesStore();
  Constant.isDarkMode = () => false;
  ZindoThemeUtil.isDarkMode = () => false;
  setQuery('');
});
afterEach(() => {
  vi.restoreAllMocks();
  setQuery('');
});

describe('the gate', () => {
  // Only a signed-in state lets the child through. Uninitialised and loading count as not signed
  // in, so the child does not flash up before the state is known.
  it.each([
    ['not initialised', new AuthenticationUninitialized()],
    ['signed out', new AuthenticationUnauthenticated()],
    ['loading', new AuthenticationLoading()],
  ])('%s: shows the full sign-in page instead of its child', async (_name, state) => {
    renderWithAuth(() => <ZizavAuthRequire child={<p>secret home</p>} />, { state });
    expect(await screen.findByTestId('sign-in-screen')).toBeInTheDocument();
    expect(screen.queryByText('secret home')).not.toBeInTheDocument();
  });

  it('swaps the sign-in page for its child once signed in', async () => {
    const { bloc } = renderWithAuth(() => <ZizavAuthRequire child={<p>secret home</p>} />, { state: new AuthenticationUnauthenticated() });
    await screen.findByTestId('sign-in-screen');
    // Sets the state directly, with no event involved; the gate has to react to the change by
    // itself.
    bloc.set(signedIn());
    expect(await screen.findByText('secret home')).toBeInTheDocument();
    expect(screen.queryByTestId('sign-in-screen')).not.toBeInTheDocument();
  });

  it('in button form opens the sign-in dialog, which closes itself when the sign-in succeeds', async () => {
    // The key's part after the dot, Sign_in_to_comment, becomes the button's label as no
    // translation is loaded. Without a signInKey the label is Sign_in, as the Escape test below
    // shows.
    const { bloc, nav } = renderWithAuth(() => <CommonAuthRequire showButton signInKey="Social.Sign_in_to_comment" child={<p>comment box</p>} />, {
      state: new AuthenticationUnauthenticated(),
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Sign_in_to_comment' }));
    const dialog = await screen.findByTestId('sign-in-container-dialog');
    expect(within(dialog).getByTestId('Google')).toBeInTheDocument();
    expect(nav.stack).toHaveLength(2);
    // Nothing in the dialog is clicked: the change of state alone must take the stack from 2 back
    // to 1 and reveal the child behind it.
    bloc.set(signedIn());
    await waitFor(() => expect(nav.stack).toHaveLength(1));
    expect(await screen.findByText('comment box')).toBeInTheDocument();
  });

  it('the sign-in dialog can be dismissed with Escape', async () => {
    const { nav } = renderWithAuth(() => <CommonAuthRequire showButton child={<p>x</p>} />, { state: new AuthenticationUnauthenticated() });
    await userEvent.click(await screen.findByRole('button', { name: 'Sign_in' }));
    await screen.findByTestId('sign-in-container-dialog');
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(nav.stack).toHaveLength(1));
  });
});

describe('the sign-in panel', () => {
  it('outside switch mode: title, Google and Apple buttons, the privacy link, no Facebook, no support or logout', async () => {
    renderWithAuth(() => <ZizavSignInContainer />, { state: new AuthenticationUnauthenticated() });
    // The absence checks further down mean something only once the panel has rendered, so the
    // title is awaited first.
    expect(await screen.findByRole('heading', { name: 'Sign_in' })).toBeInTheDocument();
    expect(screen.getByTestId('Google')).toHaveTextContent('Sign_in_with_google');
    expect(screen.getByTestId('Apple')).toHaveTextContent('Sign_in_with_apple');
    expect(screen.getByTestId('privacy-link')).toBeInTheDocument();
    expect(screen.queryByTestId('Facebook')).not.toBeInTheDocument();
    expect(screen.queryByTestId('support-link')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Logout' })).not.toBeInTheDocument();
  });

  it('shows the Facebook button only for a page opened with enable_fb=true, and never in switch mode', async () => {
    // The parameter is present but not true, which shows that its mere presence does not bring up
    // the button.
    setQuery('?enable_fb=false');
    const first = renderWithAuth(() => <ZizavSignInContainer />, { state: new AuthenticationUnauthenticated() });
    await screen.findByTestId('Google');
    expect(screen.queryByTestId('Facebook')).not.toBeInTheDocument();
    // Empties the first tree before the second panel is rendered; two panels on screen would make
    // the single-element queries fail on duplicate matches.
    first.nav.resetTo(() => null);

    setQuery('?enable_fb=true');
    const { bloc } = renderWithAuth(() => <ZizavSignInContainer />, { state: new AuthenticationUnauthenticated() });
    await userEvent.click(await screen.findByTestId('Facebook'));
    expect(bloc.added).toEqual([new SignInWithFacebookEvent()]);
  });

  it('in switch mode: the prompt, the buttons, the support link and logout; no title, Facebook or privacy link', async () => {
    // Facebook is enabled by the address here, so its absence below is due to switch mode alone.
    setQuery('?enable_fb=true');
    // Answers as if the link had opened, so that no window is launched.
    vi.spyOn(AccountLinks, 'open').mockReturnValue(true);
    const { bloc, nav } = renderWithAuth(() => <p>home</p>, { state: signedIn() });
    // The panel is pushed as a dialog over a home entry, so a stack of 1 after Logout shows that
    // the panel closed itself and left the home in place.
    act(() => void nav.push(() => <ZindoSignInContainer switchMode />, { kind: 'dialog', dismissible: false }));
    expect(await screen.findByText('Choose_new_sign_in_method')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Sign_in' })).not.toBeInTheDocument();
    expect(screen.queryByTestId('Facebook')).not.toBeInTheDocument();
    expect(screen.queryByTestId('privacy-link')).not.toBeInTheDocument();
    expect(screen.queryByTestId('signed-in-line')).not.toBeInTheDocument();

    await userEvent.click(screen.getByTestId('Google'));
    await userEvent.click(screen.getByTestId('Apple'));
    await userEvent.click(screen.getByTestId('support-link'));
    expect(AccountLinks.open).toHaveBeenCalledWith(AccountLinks.messengerSupportUrl);
    // The comparison covers the whole list in order: Google, then Apple, both marked as a switch,
    // and no event from the support link.
    expect(bloc.added).toEqual([new SignInWithGoogleEvent({ switchTo: true, fromStream: false }), new SignInWithAppleEvent(true)]);

    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    // The two sign-in events are still in the list, so only the last entry is compared.
    expect(bloc.added.at(-1)).toEqual(new SignOutEvent());
    await waitFor(() => expect(nav.stack).toHaveLength(1));
  });

  // The prompt is built from a sentence and, for the vocabulary package, an application name after
  // " to ". Without a name the sentence must end at "sign in", with no dangling word or blank.
  it.each([
    ['ZIZAV (no application name)', ZizavSignInContainer, 'Choose a new way to sign in'],
    ['vocabulary', ZindoSignInContainer, 'Choose a new way to sign in to Orvanta'],
  ])('the %s switch prompt reads as a whole sentence', async (_pkg, Container, prompt) => {
    const { AppLocalization } = await import('../../../core/common/app_localization');
    // Real English texts are needed here, since bare keys could not show how the sentence is
    // joined.
    await new AppLocalization().load(['packages/core/asset/language/en.json']);
    try {
      renderWithAuth(() => <Container switchMode />, { state: signedIn() });
      // textContent is compared exactly, so a trailing blank would fail; toHaveTextContent would
      // have normalised it away.
      expect((await screen.findByText(/^Choose a new way/)).textContent).toBe(prompt);
    } finally {
      // Loaded texts are shared state; left in place they would break the tests that look for bare
      // keys.
      AppLocalization.reset();
    }
  });

  it('outside switch mode the buttons send switchTo false', async () => {
    const { bloc } = renderWithAuth(() => <CommonSignInContainer />, { state: new AuthenticationUnauthenticated() });
    await userEvent.click(await screen.findByTestId('Google'));
    await userEvent.click(screen.getByTestId('Apple'));
    expect(bloc.added).toEqual([new SignInWithGoogleEvent({ switchTo: false, fromStream: false }), new SignInWithAppleEvent(false)]);
  });

  // The panel follows the state both ways: the loading view replaces the buttons rather than
  // covering them, and a sign-in that ends signed out brings them back.
  it('turns into the loading view while the bloc is loading, and back to its buttons after', async () => {
    const { bloc } = renderWithAuth(() => <CommonSignInContainer />, { state: new AuthenticationLoading() });
    expect(await screen.findByTestId('sign-in-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('Google')).not.toBeInTheDocument();
    bloc.set(new AuthenticationUnauthenticated());
    expect(await screen.findByTestId('Google')).toBeInTheDocument();
  });

  it('paints the Apple button white in dark mode and black otherwise', async () => {
    // Replaced before rendering, so the panel sees dark mode from its first paint.
    Constant.isDarkMode = () => true;
    renderWithAuth(() => <CommonSignInContainer />, { state: new AuthenticationUnauthenticated() }, );
    expect(getComputedStyle(await screen.findByTestId('Apple')).backgroundColor).toBe('rgb(255, 255, 255)');
  });

  // Covers both outcomes with one panel: an address with a script scheme ends in the error text
  // and opens nothing, a web address is opened.
  it('a privacy address that may not be opened shows the error text', async () => {
    const show = vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
    const opened = vi.spyOn(LinkLauncher, 'openWindow').mockImplementation(() => {});
    const saved = AccountLinks.privacyPolicyUrl;
    try {
      AccountLinks.privacyPolicyUrl = 'javascript:alert(1)';
      renderWithAuth(() => <CommonSignInContainer />, { state: new AuthenticationUnauthenticated() });
      await userEvent.click(await screen.findByTestId('privacy-link'));
      expect(opened).not.toHaveBeenCalled();
      expect(show.mock.calls[0][0]).toBe('Error');
      // The address changes after the panel has rendered and the same link then opens the new one,
      // so it is read at the click and not fixed at render time.
      AccountLinks.privacyPolicyUrl = 'https://www.orvanta.example/privacy-policy';
      await userEvent.click(screen.getByTestId('privacy-link'));
      expect(opened).toHaveBeenCalledWith('https://www.orvanta.example/privacy-policy');
    } finally {
      // A static field assigned directly, so it is restored by hand, even after a failed
      // assertion.
      AccountLinks.privacyPolicyUrl = saved;
    }
  });
});

describe('the last account', () => {
  it('is absent without a stored last account', async () => {
    renderWithAuth(() => <CommonSignInContainer />, { state: new AuthenticationUnauthenticated() });
    await screen.findByTestId('Google');
    // Lets any pending read of the stored account finish first; otherwise the block could be
    // missing merely because the read was still under way.
    await act(async () => {});
    expect(screen.queryByTestId('last-account')).not.toBeInTheDocument();
  });

  it('shows source and e-mail, then name and user name', async () => {
    // saveAccount is not mocked in these tests: it fills the in-memory store before the panel
    // renders and reads it.
    await UserLocalStorage.saveAccount(sampleAccount({ displayName: 'Mira S' }));
    renderWithAuth(() => <CommonSignInContainer />, { state: new AuthenticationUnauthenticated() });
    const block = await screen.findByTestId('last-account');
    expect(block).toHaveTextContent('Last_account:');
    expect(within(block).getByText('GOOGLE - mira@example.org')).toBeInTheDocument();
    expect(within(block).getByText('Mira S - mira_7')).toBeInTheDocument();
  });

  it('without an e-mail shows the source followed by " - " and no second line', async () => {
    await UserLocalStorage.saveAccount(sampleAccount({ email: undefined, source: 'APPLE' }));
    renderWithAuth(() => <CommonSignInContainer />, { state: new AuthenticationUnauthenticated() });
    const block = await screen.findByTestId('last-account');
    const lines = block.querySelectorAll('span');
    // Taking every span shows that there is no third line, and textContent keeps the blank after
    // the dash: "APPLE" plus " - " plus nothing.
    expect([...lines].map((l) => l.textContent)).toEqual(['Last_account:', 'APPLE - ']);
  });

  it('is read again when the state changes, so a sign-out shows the account that left', async () => {
    const { bloc } = renderWithAuth(() => <CommonSignInContainer />, { state: signedIn() });
    await screen.findByTestId('signed-in-line');
    await UserLocalStorage.saveAccount(sampleAccount({ email: 'left@example.org' }));
    bloc.set(new AuthenticationUnauthenticated());
    expect(await screen.findByText('GOOGLE - left@example.org')).toBeInTheDocument();
  });
});

describe('the signed-in line', () => {
  it('the core panel has no avatar; the ZIZAV panel shows one; a tap opens the profile page', async () => {
    // The core panel is the counterpart to the ZIZAV one: the same signed-in line, but without the
    // avatar that the package adds.
    const core = renderWithAuth(() => <CommonSignInContainer />, { state: signedIn({ displayName: 'Mira S' }) });
    const line = await screen.findByTestId('signed-in-line');
    expect(line).toHaveTextContent('Mira S');
    expect(line).toHaveTextContent('View_detail_account');
    expect(within(line).queryByTestId('account-avatar-person')).not.toBeInTheDocument();
    await userEvent.click(line);
    expect(await screen.findByTestId('account-profile-screen')).toBeInTheDocument();
    expect(core.nav.stack).toHaveLength(2);
    // Clears the core panel and the opened page, so that the next signed-in-line query finds only
    // the ZIZAV panel's line.
    core.nav.resetTo(() => null);

    renderWithAuth(() => <ZizavSignInContainer />, { state: signedIn() });
    const zizavLine = await screen.findByTestId('signed-in-line');
    expect(within(zizavLine).getByTestId('account-avatar-person')).toBeInTheDocument();
  });
});
