/*
 * Drives the alerts and questions through the real host: a call on `Dialog` puts an entry in the
 * shared list, the host draws it, and a press closes it and settles the promise. That list lives
 * outside the components and outlasts a test's render, so each test closes what it opened, or the
 * next one would start with a dialog already up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Dialog, DialogHost, useHeldDialog, useIsDialogOpen } from './Dialog';

describe('useIsDialogOpen', () => {
  // Holds a modal and reads the result in one component, so the text shows the held count and the
  // list of alerts combined.
  function Page({ isModalOpen }: { isModalOpen: boolean }) {
    useHeldDialog(isModalOpen);
    return <Text testID="open">{String(useIsDialogOpen())}</Text>;
  }

  it("counts a page's own modal while it is open, and an alert, so that nothing comes up over either", () => {
    const view = render(
      <>
        <DialogHost />
        <Page isModalOpen={false} />
      </>,
    );
    expect(screen.getByTestId('open')).toHaveTextContent('false');
    // The effect raises the held count from 0 to 1 and sets the unchanged list again, which makes
    // the reader look anew. Turning the prop off runs the effect's cleanup, back to 0.
    view.rerender(
      <>
        <DialogHost />
        <Page isModalOpen />
      </>,
    );
    expect(screen.getByTestId('open')).toHaveTextContent('true');
    view.rerender(
      <>
        <DialogHost />
        <Page isModalOpen={false} />
      </>,
    );
    expect(screen.getByTestId('open')).toHaveTextContent('false');
    act(() => {
      void Dialog.dialog('Address saved');
    });
    expect(screen.getByTestId('open')).toHaveTextContent('true');
    fireEvent.press(screen.getByTestId('dialog-close'));
    expect(screen.getByTestId('open')).toHaveTextContent('false');
  });
});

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

    // Both alerts take the app's name as their title, so two matches show that both are drawn.
    expect(screen.getAllByText('Brisko')).toHaveLength(2);
    // The host draws oldest first, so the last button found belongs to the newest alert.
    const closes = screen.getAllByTestId('dialog-close');
    fireEvent.press(closes[closes.length - 1]);
    expect(screen.queryByText('Order placed')).toBeNull();
    expect(screen.getByText('Address saved')).toBeTruthy();
    expect(firstClosed).toBe(false);

    fireEvent.press(screen.getByLabelText('Close alert'));
    // The list changes at the press, but the promise's `then` runs later; this wait lets it run
    // before the flag is read.
    await act(async () => undefined);
    expect(screen.queryByText('Address saved')).toBeNull();
    expect(firstClosed).toBe(true);
  });

  it('does not close when the alert itself is tapped', () => {
    render(<DialogHost />);
    act(() => {
      void Dialog.dialog('Something went wrong.');
    });
    // The press goes up from the text to the card's own empty handler and ends there, short of the
    // backdrop that would close the alert.
    fireEvent.press(screen.getByText('Something went wrong.'));
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-close'));
    expect(screen.queryByText('Something went wrong.')).toBeNull();
  });
});

describe('Dialog.confirm', () => {
  // "Cancel" is both the button's text and the backdrop's label, so the text query finds the
  // button and the label query the backdrop. Both answer false.
  it.each([
    ['the yes button', () => fireEvent.press(screen.getByText('Delete')), true],
    ['"Cancel"', () => fireEvent.press(screen.getByText('Cancel')), false],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Cancel')), false],
  ])('answers %s with %s, once, and closes', async (_case, answer, expected) => {
    render(<DialogHost />);
    // A list tells no answer (empty) from a no (`[false]`), which a single boolean could not.
    const answers: boolean[] = [];
    act(() => {
      void Dialog.confirm({ message: 'Delete the address "Home"?', confirmLabel: 'Delete' }).then((yes) =>
        answers.push(yes),
      );
    });
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    answer();
    await act(async () => undefined);
    expect(answers).toEqual([expected]);
    expect(screen.queryByText('Delete the address "Home"?')).toBeNull();
  });
});
