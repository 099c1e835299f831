// Phones: a modal is a window of its own that no root view can draw over, so each modal carries
// a toast host inside it (the toast library shows on the host mounted last).
import type { ReactNode } from 'react';
import type Toast from 'react-native-toast-message';

export function ToastLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** Put inside a modal, so that a toast shown while it is open draws above it. */
export function ModalToastHost({ config }: { config: Parameters<typeof Toast>[0]['config'] }) {
  // A modal opens after home, when the toast library has run (ui/toast/index.tsx); no start-up import.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Library = (require('react-native-toast-message') as typeof import('react-native-toast-message'))
    .default;
  return <Library config={config} />;
}
