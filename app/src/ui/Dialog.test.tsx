/*
 * Drives the mounted DialogHost with presses and checks which alerts remain. Open alerts live in
 * module state that outlasts a render, so each test closes what it opened, or the next would find
 * leftovers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Dialog, DialogHost } from './Dialog';

describe('Dialog.dialog', () => {
  it('stays until closed, stacks a second alert above the first and closes that one first', async () => {
    render(<DialogHost />);
    let firstClosed = false;
    act(() => {
      void Dialog.dialog('Address saved').then(() => (firstClosed = true));
    });
    act(() => {
      void Dialog.dialog('Order placed');
    });

    expect(screen.getAllByText('Brisko')).toHaveLength(2);
    const closes = screen.getAllByTestId('dialog-close');
    // Alerts render oldest first, so the last close button belongs to "Order placed".
    fireEvent.press(closes[closes.length - 1]);
    expect(screen.queryByText('Order placed')).toBeNull();
    expect(screen.getByText('Address saved')).toBeTruthy();
    expect(firstClosed).toBe(false);

    fireEvent.press(screen.getByLabelText('Close alert'));
    // Closing resolves the promise, but its then callback runs in a later microtask; this wait
    // lets it set firstClosed.
    await act(async () => undefined);
    expect(screen.queryByText('Address saved')).toBeNull();
    expect(firstClosed).toBe(true);
  });

  it('does not close when the alert itself is tapped', () => {
    render(<DialogHost />);
    act(() => {
      void Dialog.dialog('Something went wrong.');
    });
    // The press stops at the card's own empty handler instead of reaching the backdrop's onClose.
    fireEvent.press(screen.getByText('Something went wrong.'));
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-close'));
    expect(screen.queryByText('Something went wrong.')).toBeNull();
  });
});
