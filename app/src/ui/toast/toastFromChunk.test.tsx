// Browsers take the toast library from the off-home chunk, through what the shell provides: a
// toast waits for it, and a fetch that failed is tried again by the next toast.
import { act, render, screen } from '@testing-library/react-native';

import { markHomeShown } from '@/core/homeShown';

import { toasts, ToastHost } from '@/ui/toast';
import { provideToastLibrary, type ToastLibrary } from './toastLibrary';

jest.mock('./toastLibrary', () => jest.requireActual('@/ui/toast/toastLibrary.web'));

const realLibrary = (): ToastLibrary =>
  (jest.requireActual('react-native-toast-message') as typeof import('react-native-toast-message')).default;

it('shows a toast once the chunk is in, and fetches again after a failure', async () => {
  const fetches: { resolve: (library: ToastLibrary) => void; reject: (error: Error) => void }[] = [];
  provideToastLibrary(
    () =>
      new Promise<ToastLibrary>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
  );
  render(<ToastHost />);
  act(() => toasts.plain('First word'));
  expect(fetches).toHaveLength(1);
  expect(screen.queryByText('First word')).toBeNull();

  // Offline before the chunk was ever cached: nothing to show, nothing broken.
  await act(async () => fetches[0].reject(new Error('offline')));
  expect(screen.queryByText('First word')).toBeNull();

  act(() => toasts.plain('Second word'));
  expect(fetches).toHaveLength(2);
  await act(async () => fetches[1].resolve(realLibrary()));
  expect(await screen.findByText('Second word')).toBeTruthy();

  // From then on at once, with no more fetches.
  act(() => markHomeShown());
  act(() => toasts.plain('Third word'));
  expect(screen.getByText('Third word')).toBeTruthy();
  expect(fetches).toHaveLength(2);
});
