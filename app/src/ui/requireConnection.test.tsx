/*
 * Runs the guard against a mocked connection and a mounted dialog host, checking both halves of
 * its answer: the boolean the caller acts on and the message the customer sees.
 */
import { act, render, screen } from '@testing-library/react-native';

import { switchLanguage } from '@/i18n';
import { setOnline } from '@/platform/connectivity/mock';
import { closeOpenDialogs } from '@/testing/dialogs';

import { DialogHost } from './dialog/Dialog';
import { requireConnection } from './requireConnection';

// Connection and language outlive a test, so both are put back; otherwise the offline cases would
// leave the next test offline or in Urdu.
afterEach(async () => {
  closeOpenDialogs();
  act(() => setOnline(true));
  await act(() => switchLanguage('en'));
});

describe('requireConnection', () => {
  it('lets the caller go on while online, with nothing shown', () => {
    render(<DialogHost />);
    expect(requireConnection()).toBe(true);
    expect(screen.queryByTestId('dialog-close', { includeHiddenElements: true })).toBeNull();
  });

  it.each([
    ['en', "You're offline. This needs a connection; please try again once you're back online."],
    ['ur', 'آپ آف لائن ہیں۔ اس کے لیے کنکشن درکار ہے؛ آن لائن ہونے پر دوبارہ کوشش کریں۔'],
  ] as const)('offline, stops the caller and says why in the language shown (%s)', async (language, said) => {
    await act(() => switchLanguage(language));
    act(() => setOnline(false));
    render(<DialogHost />);
    // Starts as true, so the check below fails unless the guard really returned false.
    let isAllowed = true;
    act(() => {
      isAllowed = requireConnection();
    });
    expect(isAllowed).toBe(false);
    expect(await screen.findByText(said)).toBeTruthy();
  });
});
