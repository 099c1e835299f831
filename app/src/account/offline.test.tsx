/*
 * Checks that account actions stop at the connection check while the device is offline and go
 * through once it is back. The two forms are driven through their screens and judged by the posts
 * the fake service records. The Facebook sign-in is called directly and judged by its null result
 * and the untouched login mock. Connectivity is state shared between tests, so it is put back
 * after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { t as uiText } from '@/ui/messages';
import { setOnline } from '@/platform/connectivity/mock';
import { facebookLogIn } from '@/platform/facebook/mock';
import { fakeService } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore } from '@/testing/store';

import { signInWithFacebook } from './facebookSignIn';
import { ForgotPassword } from './ForgotPassword';
import { SignIn } from './SignIn';
import { closeOpenDialogs } from '@/testing/dialogs';

afterEach(() => {
  setOnline(true);
  closeOpenDialogs();
});
beforeEach(() => jest.restoreAllMocks());

describe('account writes while offline', () => {
  it.each([
    {
      page: 'SignIn' as const,
      fill: () => {
        fireEvent.changeText(screen.getByTestId('sign-in-email'), 'ali@example.com');
        fireEvent.changeText(screen.getByTestId('sign-in-password'), 'secret1');
      },
      submit: 'sign-in-submit',
    },
    {
      page: 'ForgotPassword' as const,
      fill: () => fireEvent.changeText(screen.getByTestId('forgot-email'), 'ali@example.com'),
      submit: 'forgot-submit',
    },
  ])(
    '$page says it needs a connection and sends nothing; online it sends',
    async ({ page, fill, submit }) => {
      const service = fakeService();
      const view = renderScreen(<Text>Login tab</Text>, { screens: { SignIn, ForgotPassword } });
      act(() => view.navigationRef.navigate(page));
      fill();
      // Going offline only after the form is filled leaves the press on submit as the step that
      // meets the missing connection.
      setOnline(false);
      await act(async () => fireEvent.press(screen.getByTestId(submit)));
      expect(await screen.findByText(uiText('needsConnection'))).toBeTruthy();
      expect(service.posts).toHaveLength(0);

      // The notice is closed and the same filled form pressed again; exactly one post in total
      // shows that the offline press was neither sent nor queued for later.
      fireEvent.press(screen.getByTestId('dialog-close'));
      setOnline(true);
      await act(async () => fireEvent.press(screen.getByTestId(submit)));
      expect(service.posts).toHaveLength(1);
    },
  );

  it('does not start the Facebook login offline', async () => {
    fakeService();
    renderScreen(<Text>Login tab</Text>);
    setOnline(false);
    // Starts as a value the sign-in cannot resolve to, so the null below must come from the call
    // itself.
    let user: unknown = 'pending';
    await act(async () => {
      user = await signInWithFacebook(makeStore());
    });
    expect(user).toBeNull();
    expect(facebookLogIn).not.toHaveBeenCalled();
    expect(await screen.findByText(uiText('needsConnection'))).toBeTruthy();
  });
});
