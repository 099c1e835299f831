import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { watchOtherTabs } from '@/account/otherTabs';
import type { AppStore } from '@/core/AppStore';
import { useAfterHomeShown } from '@/core/homeShown';
import { insecureApiProblem } from '@/core/settings';
import { StoreProvider } from '@/core/StoreProvider';
import { RootNavigator } from '@/shell/RootNavigator';
import { startApp } from '@/shell/startApp';
import { removeHomeFrame, removeStaticSplash } from '@/shell/staticSplash';
import type * as Dialogs from '@/ui/dialog/Dialog';
import { DirectionRoot } from '@/ui/DirectionRoot';
import { OfflineFrame } from '@/ui/OfflineFrame';
import { SafeAreaRoot } from '@/ui/SafeAreaRoot';
import { ToastHost } from '@/ui/toast';
import { setStatusBarColor } from '@/platform/statusBar';
import { usePalette } from '@/ui/theme';
import { useAppFonts } from '@/ui/theme/useAppFonts';

// The dialog host, and the modal it draws in, run when the host comes (once home is up): an
// imported component would run with this module, at start.
function LaterDialogHost() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run when first drawn
  const { DialogHost } = require('@/ui/dialog/Dialog') as typeof Dialogs;
  return <DialogHost />;
}

/**
 * The app frame: shows nothing until the saved user and cart are back and the fonts are in (in
 * browsers the page's own splash stands until then). The dialog host comes once home has drawn:
 * nothing shows a dialog before it, and one asked for earlier waits in its list.
 */
export function App({ store: givenStore }: { store?: AppStore }) {
  const [store, setStore] = useState<AppStore | null>(givenStore ?? null);
  const hasFonts = useAppFonts();
  const hasHosts = useAfterHomeShown();
  const palette = usePalette();

  useEffect(() => {
    if (!givenStore) void startApp().then(setStore);
  }, [givenStore]);
  // A sign-out or sign-in in another tab of this browser reaches this one at once.
  useEffect(() => (store ? watchOtherTabs(store) : undefined), [store]);

  // The status bar (the page's theme colour in browsers) follows the theme once the app is up.
  useEffect(() => {
    if (store) setStatusBarColor(palette.statusBar);
  }, [store, palette]);

  const problem = insecureApiProblem();
  const isDrawn = problem !== null || (store !== null && hasFonts);
  // The page's splash goes in the frame that draws the app's own in its place.
  useLayoutEffect(() => {
    if (isDrawn) removeStaticSplash();
    if (problem) removeHomeFrame();
  }, [isDrawn, problem]);

  if (problem) {
    return (
      <View style={styles.problem}>
        <Text style={styles.problemText}>{problem}</Text>
      </View>
    );
  }
  if (!store || !hasFonts) return null;

  return (
    <DirectionRoot>
      <SafeAreaRoot>
        <StoreProvider store={store}>
          <OfflineFrame>
            <RootNavigator />
          </OfflineFrame>
          {hasHosts ? <LaterDialogHost /> : null}
          {/* At once: the start can end with a toast (an address that names nothing). */}
          <ToastHost />
        </StoreProvider>
      </SafeAreaRoot>
    </DirectionRoot>
  );
}

const styles = StyleSheet.create({
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  problemText: { fontSize: 16, textAlign: 'center' },
});
