/*
 * Navigates from a plain start page to the not-found page, then checks its words in English and
 * Urdu and where its button leads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { switchLanguage } from '@/i18n';
import { renderScreen } from '@/testing/render';
import { makeStore } from '@/testing/store';

import { NotFoundPage } from './NotFoundPage';

/**
 * Starts the store on tab 3, so that a test can see the button bring it back to 0.
 */
async function openAt(path: string) {
  const view = renderScreen(<Text>Menu</Text>, {
    store: makeStore({ bottomNavigationIndex: 3 }),
    screens: { NotFound: NotFoundPage },
  });
  act(() => view.navigationRef.navigate('NotFound', { path }));
  await screen.findByTestId('not-found-title');
  return view;
}

describe('the not-found page', () => {
  // The chosen language outlasts the rendered page, so it is put back for the next test.
  afterEach(() => act(() => switchLanguage('en')));

  it('says the page does not exist and leads to a fresh home', async () => {
    const view = await openAt('/nonsense/page');
    expect(screen.getByText('This page does not exist.')).toBeTruthy();
    fireEvent.press(screen.getByText('Go to the home page'));
    // A single route proves that the history was replaced; a push would leave the earlier pages
    // under home.
    await waitFor(() =>
      expect(view.navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/home']),
    );
    expect(view.store.state.bottomNavigationIndex).toBe(0);
  });

  it('says so in Urdu', async () => {
    await act(() => switchLanguage('ur'));
    await openAt('/nonsense/page');
    expect(screen.getByText('یہ صفحہ موجود نہیں۔')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ہوم صفحے پر جائیں' })).toBeTruthy();
  });
});
