import { useEffect } from 'react';

import { observable, useObservable } from '@/core/observable';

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
const openDialogs = observable<OpenDialog[]>([]);
let nextId = 1;

export const Dialog = {
  /**
   * The shared alert: the title in bold, the message, one "Close". Resolves when it has closed;
   * callers do not wait for it.
   */
  dialog(message: string, title = t('appName')): Promise<void> {
    return new Promise((resolve) => {
      const id = nextId++;
      const close = () => {
        openDialogs.set(openDialogs.get().filter((d) => d.id !== id));
        resolve();
      };
      openDialogs.set([...openDialogs.get(), { id, title, message, close, cancelLabel: t('close') }]);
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
        if (!openDialogs.get().some((d) => d.id === id)) return;
        openDialogs.set(openDialogs.get().filter((d) => d.id !== id));
        resolve(answer);
      };
      openDialogs.set([
        ...openDialogs.get(),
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

// A page's own modals (the menu's instructions, the cart's sign-in question) that are open now.
// They are not in the list the host draws; a change of their count is told to its listeners.
let heldDialogs = 0;

/** Counts a page's own modal as an open dialog while `isOpen`, so nothing comes up over it. */
export function useHeldDialog(isOpen: boolean): void {
  useEffect(() => {
    if (!isOpen) return;
    heldDialogs += 1;
    openDialogs.set(openDialogs.get());
    return () => {
      heldDialogs -= 1;
      openDialogs.set(openDialogs.get());
    };
  }, [isOpen]);
}

/** Whether an alert or a page's own modal is open now, for what must not come up over one. */
export function useIsDialogOpen(): boolean {
  return useObservable(openDialogs, (open) => open.length > 0 || heldDialogs > 0);
}

/** The open alerts, oldest first, for the host that draws them. */
export function useOpenDialogs(): OpenDialog[] {
  return useObservable(openDialogs);
}
