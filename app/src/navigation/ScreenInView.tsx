// Phones: each page of React Navigation's stack is in view while it is focused (the pages under it
// stay mounted). Browsers' stack gives its pages the same in WebStack.tsx.
import { useEffect, useState, type ReactNode } from 'react';

import { InViewProvider } from '@/core/inView';
import { observable } from '@/core/observable';

interface FocusEvents {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

export function ScreenInView({ navigation, children }: { navigation: FocusEvents; children: ReactNode }) {
  const [inView] = useState(() => observable(navigation.isFocused()));
  useEffect(() => {
    const show = (isShown: boolean) => () => {
      if (inView.get() !== isShown) inView.set(isShown);
    };
    const stopFocus = navigation.addListener('focus', show(true));
    const stopBlur = navigation.addListener('blur', show(false));
    // A focus that came between the first drawing and these listeners.
    show(navigation.isFocused())();
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [inView, navigation]);
  return <InViewProvider value={inView}>{children}</InViewProvider>;
}
