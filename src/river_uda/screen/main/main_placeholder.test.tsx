/*
 * Renders the placeholder home with a signed-in account and follows its buttons to the pages they
 * open. The first test fixes the full list of buttons and opens the profile; the second goes to
 * the AI tutor and back, reading the navigator's stack to see that the page has gone.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AIHistoryBloc } from '../../../core/global_bloc/ai_history/ai_history_bloc';
import { renderWithAuth, signedIn } from '../../../test/account_test_support';
import { tutorBloc } from '../../../test/tutor_test_support';
import { MainPlaceholder } from './main_placeholder';

describe('the home placeholder', () => {
  it('offers the greeting, the profile page, the notifications and the AI tutor, and no sign-out of its own', async () => {
    renderWithAuth(() => <MainPlaceholder />, { state: signedIn({ displayName: 'Mira S' }) });
    const home = await screen.findByTestId('main-home');
    const names = within(home)
      .getAllByRole('button')
      .map((b) => b.textContent);
    // Comparing the whole list also fails on an extra button, such as a sign-out. The greeting and
    // the name share one button, and textContent joins them without a space.
    expect(names).toEqual(['HelloMira S', 'Account_profile', 'Notification', 'Ai_tutor']);
    await userEvent.click(within(home).getByRole('button', { name: 'Account_profile' }));
    expect(await screen.findByTestId('account-profile-screen')).toBeInTheDocument();
  });

  it('opens the AI tutor as a page with a back control', async () => {
    // The tutor page needs a history bloc, so this test provides one.
    const { nav } = renderWithAuth(() => <MainPlaceholder />, { state: signedIn(), provide: (r) => r.provideValue(AIHistoryBloc, tutorBloc().bloc) });
    await userEvent.click(within(await screen.findByTestId('main-home')).getByRole('button', { name: 'Ai_tutor' }));
    // The page's code is imported on the click, which may outlast the default wait of one second.
    expect(await screen.findByTestId('tutor-screen', {}, { timeout: 5000 })).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('tutor-back'));
    await waitFor(() => expect(nav.stack).toHaveLength(1));
  });
});
