import { useEffect, useSyncExternalStore } from 'react';

import { t } from '@/ui/messages';

// The dialogs' state, apart from their views (Dialog.tsx): what home's frame reads of it (whether
// one is open) then needs neither the views nor the modal they are drawn in.

export interface OpenDialog {
  id: number;
  title: string;
  message: string;
  /** Closes it as dismissed ("Close", "Cancel", a tap outside, back or Escape). */
  close: () => void;
  /** A question: the button that says yes. */
  confirm?: { label: string; onPress: () => void };
  cancelLabel: string;
}

export interface ConfirmOptions {
  message: string;
  /** The yes button's text, saying what it does ("Delete", "Log out"). */
  confirmLabel: string;
  cancelLabel?: string;
  title?: string;
}

// Open alerts, oldest first; the newest stands above the others and is closed first.
let openDialogs: OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: OpenDialog[]) {
  openDialogs = next;
  for (const listener of [...listeners]) listener();
}

export const Dialog = {
  /**
   * The shared alert: the title in bold, the message, one "Close". Resolves when it has closed;
   * callers do not wait for it.
   */
  dialog(message: string, title = t('appName')): Promise<void> {
    return new Promise((resolve) => {
      const id = nextId++;
      const close = () => {
        publish(openDialogs.filter((d) => d.id !== id));
        resolve();
      };
      publish([...openDialogs, { id, title, message, close, cancelLabel: t('close') }]);
    });
  },

  /** Asks before something that cannot be taken back; true when the customer said yes. */
  confirm({
    message,
    confirmLabel,
    cancelLabel = t('cancel'),
    title = t('appName'),
  }: ConfirmOptions): Promise<boolean> {
    return new Promise((resolve) => {
      const id = nextId++;
      const settle = (answer: boolean) => {
        if (!openDialogs.some((d) => d.id === id)) return;
        publish(openDialogs.filter((d) => d.id !== id));
        resolve(answer);
      };
      publish([
        ...openDialogs,
        {
          id,
          title,
          message,
          close: () => settle(false),
          confirm: { label: confirmLabel, onPress: () => settle(true) },
          cancelLabel,
        },
      ]);
    });
  },
};

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// A page's own modals (the menu's instructions, the cart's sign-in question) that are open now.
let heldDialogs = 0;

/** Counts a page's own modal as an open dialog while `isOpen`, so nothing comes up over it. */
export function useHeldDialog(isOpen: boolean): void {
  useEffect(() => {
    if (!isOpen) return;
    heldDialogs += 1;
    publish(openDialogs);
    return () => {
      heldDialogs -= 1;
      publish(openDialogs);
    };
  }, [isOpen]);
}

/** Whether an alert or a page's own modal is open now, for what must not come up over one. */
export function useIsDialogOpen(): boolean {
  return useSyncExternalStore(subscribe, () => openDialogs.length > 0 || heldDialogs > 0);
}

/** The open alerts, oldest first, for the host that draws them. */
export function useOpenDialogs(): OpenDialog[] {
  return useSyncExternalStore(subscribe, () => openDialogs);
}
