/*
 * Counts how often the toast library's module is run, to show that mounting the host leaves it
 * alone until home is marked as shown.
 */
import { act, render, screen } from '@testing-library/react-native';

import { markHomeShown } from '@/core/homeShown';

import { toasts, ToastHost } from '@/ui/toast';

let mockLoads = 0;
// The factory runs at the first require, not here, so the count marks that moment.
jest.mock('react-native-toast-message', () => {
  mockLoads += 1;
  return jest.requireActual('react-native-toast-message');
});

describe('the toast host', () => {
  it('runs the toast library only once home has drawn, then shows toasts at once', async () => {
    jest.useFakeTimers();
    render(<ToastHost />);
    expect(mockLoads).toBe(0);

    act(() => markHomeShown());
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(mockLoads).toBe(1);

    act(() => toasts.plain('Added to your cart'));
    expect(screen.getByText('Added to your cart')).toBeTruthy();
    jest.useRealTimers();
  });
});
