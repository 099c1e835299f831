import { NavigationContext } from '@/navigation';
import { useContext, useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, type Text, type View } from 'react-native';

/** Props that let a page's heading take the focus: on the web only by script, never by Tab. */
export const headingFocusProps = {
  accessibilityRole: 'header' as const,
  ...(Platform.OS === 'web' ? { tabIndex: -1 as const } : {}),
};

/**
 * Frames during which the heading keeps claiming the focus on the web: a closing drawer or dialog
 * hands the focus back to what opened it a moment after the page has changed.
 */
const WEB_FOCUS_FRAMES = 20;

function focusOnWeb(element: HTMLElement, frames: number): void {
  if (typeof document === 'undefined') return;
  let isTouched = false;
  const touched = () => {
    isTouched = true;
  };
  document.addEventListener('pointerdown', touched, true);
  document.addEventListener('keydown', touched, true);
  const claim = (left: number) => {
    const active = document.activeElement;
    // The customer's own move, or a field or frame the page focused itself, keeps the focus.
    const isKept = active != null && ['INPUT', 'TEXTAREA', 'SELECT', 'IFRAME'].includes(active.tagName);
    if (isTouched || isKept || !element.isConnected || left < 0) {
      document.removeEventListener('pointerdown', touched, true);
      document.removeEventListener('keydown', touched, true);
      return;
    }
    if (active !== element) element.focus?.({ preventScroll: true });
    requestAnimationFrame(() => claim(left - 1));
  };
  claim(frames);
}

/**
 * Moves the focus (the screen reader's on phones) to the node behind a heading's or a control's
 * ref; in browsers it holds it there for a few frames unless the customer moves first.
 */
export function focusHeading(node: Text | View | null): void {
  if (!node) return;
  if (Platform.OS === 'web') {
    focusOnWeb(node as unknown as HTMLElement, WEB_FOCUS_FRAMES);
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}

/**
 * A ref for the heading of a page: whenever the page comes to the front (opened, or returned to),
 * the screen reader's focus moves to that heading, so the customer hears where they are.
 */
export function useHeadingFocus() {
  const ref = useRef<Text>(null);
  // The context, not useNavigation: a bar drawn outside a navigator simply does nothing.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    // "focus" comes when the page opens as well as when it is back in front.
    return navigation.addListener('focus', () => focusHeading(ref.current));
  }, [navigation]);
  return ref;
}
