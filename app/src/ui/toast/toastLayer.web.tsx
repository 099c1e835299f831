// Browsers: modals are layers on the page (z-index 9999), so toasts get a layer of their own above
// them, added to the page's body last; the modals need no host of their own.
import { useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type Toast from 'react-native-toast-message';

const TOAST_Z_INDEX = '10000';

export function ToastLayer({ children }: { children: ReactNode }) {
  const [layer] = useState(() => {
    const element = document.createElement('div');
    element.setAttribute('data-toast-layer', '');
    // The layer passes every touch to the page below; only a toast itself takes them.
    Object.assign(element.style, {
      position: 'fixed',
      inset: '0',
      zIndex: TOAST_Z_INDEX,
      pointerEvents: 'none',
      display: 'flex',
      flexDirection: 'column',
    });
    document.body.appendChild(element);
    return element;
  });
  return createPortal(children, layer);
}

export function ModalToastHost(_props: { config: Parameters<typeof Toast>[0]['config'] }) {
  return null;
}
