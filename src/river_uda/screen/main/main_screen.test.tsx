/*
 * Checks the main screen's choice between tutorial, sign-in page and tabs, then the tab shell by
 * itself at phone and desktop widths. Tutorial flags go through an in-memory preferences store,
 * and the authentication state is moved by setting the bloc that renderWithAuth returns. The
 * selected tab and the preloaded steps live outside the components, so they are reset before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthenticationUnauthenticated } from '../../../core/global_bloc/authentication/authentication_state';
import { MemoryPreferencesStore, Preferences } from '../../../core/platform/preferences';
import { renderWithAuth, signedIn } from '../../../test/account_test_support';
import { AppBottom } from './app_bottom';
import { MainScreen } from './main_screen';
import { clearPreloadedNotSkipItems, preloadNotSkipItems, TUTORIAL_STEP_KEYS } from '../tutorial/tutorial_steps';

/**
 * vi.mock calls are moved above the imports, so a value their factories use has to be created with
 * vi.hoisted to exist in time.
 */
const switchDialog = vi.hoisted(() => ({ open: vi.fn(async () => undefined) }));

// The tab contents and the tutorial are stand-ins here: the shell and the gate are under test.
vi.mock('../tutorial/first_tutorial', () => ({
  // Joining the steps with spaces lets a test check both their number and their order from one
  // text.
  FirstTutorial: ({ notSkipItems }: { notSkipItems: string[] }) => <p data-testid="first-tutorial">{notSkipItems.join(' ')}</p>,
}));
vi.mock('../home/selectable_folder_screen', () => ({ SelectableFolderScreen: () => <p data-testid="home-tab">home</p> }));
vi.mock('../my_default_folder/my_default_folder_screen', () => ({ MyDefaultFolderScreen: () => <p data-testid="favourites-tab">favourites</p> }));
vi.mock('../../widget/account/switch_sign_in_method_dialog', () => ({ SwitchSignInMethodDialog: switchDialog }));

/**
 * Call it before rendering: the main screen reads the flags once, when it mounts.
 */
async function doneTutorial(): Promise<void> {
  for (const key of TUTORIAL_STEP_KEYS) await Preferences.setBool(key, true);
}

/**
 * The test DOM has no real window to resize, so the width is set by hand and announced with an
 * event; act lets React finish the resulting updates.
 */
function setWidth(width: number): void {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

// The fresh store comes first, so flags written by one test never reach the next. Phone width is
// the default here; desktop tests widen it themselves.
beforeEach(() => {
  Preferences.store = new MemoryPreferencesStore();
  clearPreloadedNotSkipItems();
  AppBottom.onItemTapped(0);
  switchDialog.open.mockClear();
  setWidth(390);
});
// 1024 is jsdom's own default width.
afterEach(() => setWidth(1024));

describe('MainScreen', () => {
  it('shows the tutorial while a step is pending, with the pending steps in order', async () => {
    // One step done leaves the second and third pending, in that order.
    await Preferences.setBool(TUTORIAL_STEP_KEYS[0], true);
    renderWithAuth(() => <MainScreen />, { state: signedIn() });
    expect((await screen.findByTestId('first-tutorial')).textContent).toBe(`${TUTORIAL_STEP_KEYS[1]} ${TUTORIAL_STEP_KEYS[2]}`);
    expect(screen.queryByTestId('main-home')).toBeNull();
  });

  it('with the tutorial done: the sign-in page for a visitor, then the tabs on the last tab shown', async () => {
    await doneTutorial();
    // The tab is picked before anything is rendered, which shows that the choice outlives the
    // sign-in page.
    AppBottom.onItemTapped(2);
    const { bloc } = renderWithAuth(() => <MainScreen />, { state: new AuthenticationUnauthenticated() });
    expect(await screen.findByTestId('sign-in-screen')).toBeInTheDocument();
    bloc.set(signedIn());
    expect(await screen.findByTestId('favourites-tab')).toBeVisible();
    expect(screen.getByRole('tab', { name: 'Favorite' })).toHaveAttribute('aria-selected', 'true');
  });

  it('shows what start-up read in its first render, and a later main screen reads the flags again', async () => {
    await doneTutorial();
    // Puts the steps where the main screen finds them for its initial state, so it needs no wait.
    await preloadNotSkipItems();
    renderWithAuth(() => <MainScreen />, { state: new AuthenticationUnauthenticated() });
    // No read of its own: the sign-in page is there at once.
    expect(screen.getByTestId('sign-in-screen')).toBeInTheDocument();
    // Unmounts the first screen, which has already taken the preloaded steps; the next one must
    // read the store.
    cleanup();
    // Makes just the third step pending again, so a stale result would show the sign-in page
    // instead.
    await Preferences.setBool(TUTORIAL_STEP_KEYS[2], false);
    renderWithAuth(() => <MainScreen />, { state: new AuthenticationUnauthenticated() });
    expect((await screen.findByTestId('first-tutorial')).textContent).toBe(TUTORIAL_STEP_KEYS[2]);
  });

  it.each([
    ['FACEBOOK', 1],
    ['GOOGLE', 0],
  ])('asks an account signed in with %s to switch %i times per sign-in, only once personalised', async (source, times) => {
    await doneTutorial();
    const { bloc } = renderWithAuth(() => <MainScreen />, { state: signedIn({ source }) });
    await screen.findByTestId('main-home');
    await vi.waitFor(() => expect(switchDialog.open).toHaveBeenCalledTimes(times));
    // A new state of the same sign-in: the main screen has already checked this one, so the count
    // must stay.
    bloc.set(signedIn({ source }));
    await Promise.resolve();
    expect(switchDialog.open).toHaveBeenCalledTimes(times);
    // Signing out clears that check, so the next sign-in is looked at afresh: 2 × 1 calls for
    // FACEBOOK, 2 × 0 for GOOGLE.
    bloc.set(new AuthenticationUnauthenticated());
    bloc.set(signedIn({ source }));
    await vi.waitFor(() => expect(switchDialog.open).toHaveBeenCalledTimes(2 * times));
  });

  it('does not ask before personalisation (the tutorial still pending)', async () => {
    renderWithAuth(() => <MainScreen />, { state: signedIn({ source: 'FACEBOOK' }) });
    await screen.findByTestId('first-tutorial');
    // There is no event to wait for when nothing should happen, so a late dialog gets 20 ms to
    // appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(switchDialog.open).not.toHaveBeenCalled();
  });
});

describe('AppBottom', () => {
  it('on a phone: a bottom bar of the five tabs; a tap shows that tab, keeping the one left; tapping it again changes nothing', async () => {
    renderWithAuth(() => <AppBottom />, { state: signedIn() });
    const shell = await screen.findByTestId('main-home');
    expect(shell).toHaveAttribute('data-layout', 'bar');
    const tabs = within(shell).getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['Home', 'Ai_tutor', 'Favorite', 'Vocabulary', 'Account']);
    expect(await screen.findByTestId('home-tab')).toBeVisible();
    await userEvent.click(tabs[2]);
    expect(await screen.findByTestId('favourites-tab')).toBeVisible();
    // getByTestId throws when the element is gone, so this proves the Home tab is still mounted
    // and merely hidden.
    expect(screen.getByTestId('home-tab')).not.toBeVisible();
    expect(AppBottom.currentTabIndexN.value).toBe(2);
    await userEvent.click(tabs[2]);
    expect(AppBottom.currentTabIndexN.value).toBe(2);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Favorite');
  });

  it('at desktop width: a side rail instead of the bottom bar, with the greeting, and arrow keys move between tabs', async () => {
    setWidth(1280);
    renderWithAuth(() => <AppBottom />, { state: signedIn({ displayName: 'Mira S' }) });
    const rail = await screen.findByTestId('side-rail');
    expect(screen.getByTestId('main-home')).toHaveAttribute('data-layout', 'rail');
    // A pattern, because the button's name holds the greeting as well as the display name.
    expect(within(rail).getByRole('button', { name: /Mira S/ })).toBeInTheDocument();
    expect(within(rail).getByRole('button', { name: 'Notification' })).toBeInTheDocument();
    const home = within(rail).getByRole('tab', { name: 'Home' });
    // Key presses go to the focused element, so the test starts from the Home tab at index 0.
    home.focus();
    await userEvent.keyboard('{ArrowDown}');
    expect(AppBottom.currentTabIndexN.value).toBe(1);
    expect(within(rail).getByRole('tab', { name: 'Ai_tutor' })).toHaveFocus();
    // From index 1 the first press goes to 0 and the second wraps round to the last tab, 4.
    await userEvent.keyboard('{ArrowUp}{ArrowUp}');
    expect(AppBottom.currentTabIndexN.value).toBe(4);
  });

  it('shows nothing to a visitor', () => {
    renderWithAuth(() => <AppBottom />, { state: new AuthenticationUnauthenticated() });
    expect(screen.queryByRole('tab')).toBeNull();
  });
});
