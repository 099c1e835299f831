import { createElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ToastConfig, ToastShowParams } from 'react-native-toast-message';

import { useAfterHomeShown } from '@/core/homeShown';
import { observable, useObservable } from '@/core/observable';

import { currentLanguage } from '@/i18n';

import { t } from '@/ui/messages';
import { fontsFor, type Palette } from '@/ui/theme';
import { currentPalette } from '@/ui/theme/themeChoice';
import { fetchToastLibrary, toastLibraryAtHand, type ToastLibrary } from './toastLibrary';
import { ModalToastHost, ToastLayer } from './toastLayer';

// The library once fetched (browsers), or taken from the bundle when first needed (phones).
const fetchedLibrary = observable<ToastLibrary | null>(null);
let bundledLibrary: ToastLibrary | null = null;
let loading: Promise<ToastLibrary> | null = null;

/**
 * The toast library comes when the first toast is asked for or once home has drawn, whichever
 * comes first: nothing on the way to home shows one, so browsers start without its code (and the
 * animation code it brings) and phones without running its modules. A fetch that fails (offline
 * before it was ever cached) is tried again by the next toast.
 */
function libraryAtHand(): ToastLibrary | null {
  return fetchedLibrary.get() ?? (bundledLibrary ??= toastLibraryAtHand());
}

/** The library when it is in already, without taking it in. */
const libraryIn = () => fetchedLibrary.get() ?? bundledLibrary;

/** `isAsked`: a toast wants it now; else the host, once home is up, takes it in unasked. */
function loadToastLibrary(isAsked: boolean): void {
  if (libraryAtHand() || loading) return;
  loading = fetchToastLibrary(isAsked).then(
    (fetched) => {
      fetchedLibrary.set(fetched);
      return fetched;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  loading.catch(() => undefined);
}

// A toast asked for before the host is up waits here (the last one: toasts never queue up), and
// the host is asked to come.
let pending: ToastShowParams | null = null;
const isHostWanted = observable(false);
let isHostMounted = false;

/** Durations of the platform's short and long toasts. */
const SHORT_MS = 2000;
const LONG_MS = 3500;

type Position = 'top' | 'bottom' | 'center';

/** What a toast says by its colours: a plain notice (the platform's grey), a failure, a success, a limit. */
export type ToastTone = 'plain' | 'failure' | 'success' | 'limit';

/** The fill and the text of each tone, from the palette in use when the toast is drawn. */
function toastColours(tone: ToastTone, colors: Palette): { background: string; text: string } {
  switch (tone) {
    case 'failure':
      return { background: colors.brand, text: colors.onBrand };
    case 'success':
      return { background: colors.positive, text: colors.onBrand };
    case 'limit':
      return { background: colors.dangerFill, text: colors.onBrand };
    default:
      return { background: colors.inverseSurface, text: colors.onInverseSurface };
  }
}

export interface ToastOptions {
  length?: 'short' | 'long';
  position?: Position;
  tone?: ToastTone;
  fontSize?: number;
  /** A "top" toast's distance from the top, where the default would cover something. */
  topOffset?: number;
  /** A "bottom" toast's distance from the bottom, where the default would cover something. */
  bottomOffset?: number;
  /** A button in the toast, such as "Undo"; the toast then stays for UNDO_MS. */
  action?: { label: string; onPress: () => void };
}

/** How long a toast with a button stays, so that there is time to reach it. */
export const UNDO_MS = 5000;

/** A page that shows toasts; `seq` grows with every page opened, so a newer page lies above an older one. */
interface ToastPage {
  seq: number;
}

let lastPageSeq = 0;
// The page in front (of those that take part), and the page that showed the toast on screen.
let frontPage: ToastPage | null = null;
let toastPage: ToastPage | null = null;
const mountedPages = new Set<ToastPage>();

/**
 * Ties the toasts a page shows to it: once another page comes in front of it, its toast goes, so a
 * page's notice never lingers over the next one. A toast shown while the page is being left (a
 * failed payment on its way home) stays: it is the message of that leaving.
 */
export function usePageToasts(isFocused: boolean): void {
  const [page] = useState<ToastPage>(() => ({ seq: ++lastPageSeq }));
  useEffect(() => {
    mountedPages.add(page);
    return () => {
      mountedPages.delete(page);
      if (frontPage === page) frontPage = null;
    };
  }, [page]);
  useEffect(() => {
    if (!isFocused) {
      if (frontPage === page) frontPage = null;
      return;
    }
    frontPage = page;
    const owner = toastPage;
    if (!owner || owner === page) return;
    // The word of a page just left (back, or a reset) now stands on the page it led to, so the
    // next page to come in front takes it away, as it does a word of that page's own.
    if (!mountedPages.has(owner) || owner.seq > page.seq) toastPage = page;
    else hideToast();
  }, [isFocused, page]);
}

export function hideToast(): void {
  toastPage = null;
  pending = null;
  libraryIn()?.hide();
}

/** Above the cart bar and the tab bar, where a word about the cart leaves the page's content free. */
const ABOVE_BARS = 150;

/**
 * Shows one toast; a new one replaces the one on screen, so toasts never queue up.
 * "center" shows at the top of the middle band (the toast library knows only top and bottom).
 */
export function showToast(message: string, options: ToastOptions = {}): void {
  const position = options.position ?? 'bottom';
  toastPage = frontPage;
  const toast: ToastShowParams = {
    type: 'brisko',
    text1: message,
    position: position === 'bottom' ? 'bottom' : 'top',
    topOffset: position === 'center' ? 280 : (options.topOffset ?? 48),
    bottomOffset: options.bottomOffset ?? 80,
    visibilityTime: options.action ? UNDO_MS : options.length === 'long' ? LONG_MS : SHORT_MS,
    props: {
      tone: options.tone ?? 'plain',
      fontSize: options.fontSize ?? 16,
      action: options.action,
    },
  };
  const library = libraryIn();
  if (isHostMounted && library) {
    library.show(toast);
    return;
  }
  pending = toast;
  // Asked for at once, and again after a fetch that failed.
  loadToastLibrary(true);
  if (!isHostWanted.get()) isHostWanted.set(true);
}

// The named styles the screens use.
export const toasts = {
  plain: (message: string) => showToast(message),
  failure: (message: string) => showToast(message, { tone: 'failure' }),
  failureLong: (message: string) => showToast(message, { length: 'long', tone: 'failure' }),
  /** A page's word of success, at the top (under the top bar). */
  success: (message: string) => showToast(message, { length: 'long', position: 'top', tone: 'success' }),
  /** A word about the cart ("Item added in cart"), above the bars, clear of the menu's category strip. */
  cartSuccess: (message: string) =>
    showToast(message, { length: 'long', tone: 'success', bottomOffset: ABOVE_BARS }),
  successBottom: (message: string) => showToast(message, { length: 'long', tone: 'success' }),
  warning: (message: string) => showToast(message, { length: 'long', position: 'top' }),
  limit: (message: string) => showToast(message, { length: 'long', position: 'top', tone: 'limit' }),
  cartNotice: (message: string) => showToast(message, { position: 'top', fontSize: 14 }),
  /** A change that can be taken back for a few seconds. */
  undo: (message: string, onUndo: () => void) =>
    showToast(message, {
      action: {
        label: t('undo'),
        onPress: () => {
          hideToast();
          onUndo();
        },
      },
    }),
};

interface BriskoToastProps {
  tone: ToastTone;
  fontSize: number;
  action?: ToastOptions['action'];
}

export const toastConfig: ToastConfig = {
  // The library's host keeps its default kind drawn, out of sight, until a first toast: here it
  // draws nothing, so no hidden button waits in the Tab order or for a screen reader.
  success: () => null,
  brisko: ({ text1, props, isVisible }) => {
    const { tone, fontSize, action } = props as BriskoToastProps;
    // The faces of the language shown (the Latin faces have no Urdu letters), the theme's colours.
    const fonts = fontsFor(currentLanguage());
    const colors = currentPalette();
    const { background: backgroundColor, text: textColor } = toastColours(tone, colors);
    return (
      <View
        style={[styles.toast, action && styles.withAction, { backgroundColor }]}
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
        // A word passes taps to what lies below (it slides in over the cart bar, which the customer
        // may be tapping right then); only an Undo takes them.
        pointerEvents={action ? 'box-none' : 'none'}
        testID="toast"
      >
        <Text
          style={[
            styles.text,
            action && styles.textWithAction,
            { color: textColor, fontSize, fontFamily: fonts.medium },
          ]}
        >
          {text1}
        </Text>
        {action ? (
          <Pressable
            onPress={action.onPress}
            // A toast gone stays drawn off screen: its button leaves the Tab order with it.
            focusable={isVisible}
            style={styles.action}
            accessibilityRole="button"
            testID="toast-action"
          >
            <Text style={{ color: colors.inverseAccent, fontSize, fontFamily: fonts.bold }}>
              {action.label}
            </Text>
          </Pressable>
        ) : null}
      </View>
    );
  },
};

/**
 * Mounted once at the root. It draws above everything, the drawer and the alerts included (see
 * toastLayer); on phones those modals carry a host of their own (`ModalToastHost`). It draws
 * nothing until home has drawn or a toast is asked for (the start can end with one).
 */
export function ToastHost() {
  const isAfterHome = useAfterHomeShown();
  const isWanted = useObservable(isHostWanted);
  return isWanted || isAfterHome ? <LoadedToastHost /> : null;
}

function LoadedToastHost() {
  const loaded = useObservable(fetchedLibrary, libraryAtHand);
  useEffect(() => loadToastLibrary(false), []);
  return loaded ? <ToastLayer>{createElement(MountedToasts, { library: loaded })}</ToastLayer> : null;
}

/** The library's host; a toast that waited for it shows once it is in. */
function MountedToasts({ library: Toasts }: { library: ToastLibrary }) {
  useEffect(() => {
    isHostMounted = true;
    if (pending) {
      const toast = pending;
      pending = null;
      Toasts.show(toast);
    }
    return () => {
      isHostMounted = false;
    };
  }, [Toasts]);
  return <Toasts config={toastConfig} />;
}

/** Inside a modal (drawer, alert): phones draw its toasts above it; browsers need nothing here. */
export function ModalToasts() {
  return <ModalToastHost config={toastConfig} />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '90%',
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 11,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    elevation: 4,
  },
  withAction: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  text: { textAlign: 'center' },
  // Beside its button the text starts where the language starts.
  textWithAction: { flexShrink: 1, textAlign: 'auto' },
  action: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 6 },
});
