import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithAuth, signedIn } from '../../../test/account_test_support';
import { MainPlaceholder } from './main_placeholder';

describe('the home placeholder', () => {
  it('offers the greeting, the profile page and the notifications, and no sign-out of its own', async () => {
    renderWithAuth(() => <MainPlaceholder />, { state: signedIn({ displayName: 'Mira S' }) });
    const home = await screen.findByTestId('main-home');
    const names = within(home)
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(names).toEqual(['HelloMira S', 'Ai_tutor', 'Account_profile', 'Notification']);
    await userEvent.click(within(home).getByRole('button', { name: 'Account_profile' }));
    expect(await screen.findByTestId('account-profile-screen')).toBeInTheDocument();
  });
});
