import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { colors, fonts } from './theme';

/** Durations of the platform's short and long toasts. */
const SHORT_MS = 2000;
const LONG_MS = 3500;

type Position = 'top' | 'bottom' | 'center';

export interface ToastOptions {
  length?: 'short' | 'long';
  position?: Position;
  backgroundColor?: string;
  textColor?: string;
  fontSize?: number;
  /** A "top" toast's distance from the top, where the default would cover something. */
  topOffset?: number;
}

/** Under a page's top bar and the tab strip below it (the menu's categories). */
const BELOW_TAB_STRIP = 120;

const PLATFORM_BACKGROUND = '#323232';
const PLATFORM_TEXT = colors.white;

/**
 * Shows one toast; a new one replaces the one on screen, so toasts never queue up.
 * "center" shows at the top of the middle band (the toast library knows only top and bottom).
 */
export function showToast(message: string, options: ToastOptions = {}): void {
  const position = options.position ?? 'bottom';
  Toast.show({
    type: 'brisko',
    text1: message,
    position: position === 'bottom' ? 'bottom' : 'top',
    topOffset: position === 'center' ? 280 : (options.topOffset ?? 48),
    bottomOffset: 80,
    visibilityTime: options.length === 'long' ? LONG_MS : SHORT_MS,
    props: {
      backgroundColor: options.backgroundColor ?? PLATFORM_BACKGROUND,
      textColor: options.textColor ?? PLATFORM_TEXT,
      fontSize: options.fontSize ?? 16,
    },
  });
}

// The named styles the screens use.
export const toasts = {
  plain: (message: string) => showToast(message),
  failure: (message: string) =>
    showToast(message, { backgroundColor: colors.primary, textColor: colors.white }),
  failureLong: (message: string) =>
    showToast(message, { length: 'long', backgroundColor: colors.primary, textColor: colors.white }),
  success: (message: string) =>
    showToast(message, {
      length: 'long',
      position: 'top',
      // Mostly shown on the menu, whose category strip it must leave free.
      topOffset: BELOW_TAB_STRIP,
      backgroundColor: colors.green,
      textColor: colors.white,
    }),
  successBottom: (message: string) => showToast(message, { length: 'long', backgroundColor: colors.green }),
  warning: (message: string) => showToast(message, { length: 'long', position: 'top' }),
  limit: (message: string) =>
    showToast(message, {
      length: 'long',
      position: 'top',
      backgroundColor: colors.red,
      textColor: colors.white,
    }),
  cartNotice: (message: string) => showToast(message, { position: 'top', fontSize: 14 }),
};

interface BriskoToastProps {
  backgroundColor: string;
  textColor: string;
  fontSize: number;
}

export const toastConfig: ToastConfig = {
  brisko: ({ text1, props }) => {
    const { backgroundColor, textColor, fontSize } = props as BriskoToastProps;
    return (
      <View
        style={[styles.toast, { backgroundColor }]}
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
        testID="toast"
      >
        <Text style={[styles.text, { color: textColor, fontSize }]}>{text1}</Text>
      </View>
    );
  },
};

/** Mounted once at the root, after everything else so it draws on top. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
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
  text: { fontFamily: fonts.medium, textAlign: 'center' },
});
