/*
 * Draws the drawer as a single scrolling list: the greeting and tracking box are its header, the
 * entries its rows and the footer its end. The user in the store sets the header's sign-in state,
 * and useDrawerEntries reads the same user to choose the rows. A tap on a row passes its item to
 * openEntry, which closes the drawer before acting on the item's key.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { UpdateNavigationIndex } from '@/core/actions';
import { Tab } from '@/core/tabs';
import { useAppStore } from '@/core/StoreProvider';
import { useDrawerControl } from '@/ui/drawer/drawerControl';
import { themedStyles } from '@/ui/theme';

import { DrawerFooter } from './DrawerFooter';
import { DrawerHeader } from './DrawerHeader';
import { DrawerIcon } from './DrawerIcon';
import { DrawerTracking } from './DrawerTracking';
import { useDrawerEntries } from './drawerEntries';
import { useT } from './messages';
import type { SideDrawerItem } from './sideDrawerItems';

export { confirmLogout } from './drawerEntries';

/** The panel from the left edge: greeting, order tracking by code, the app's other pages. */
export function SideDrawer() {
  const { closeDrawer } = useDrawerControl();
  const styles = useStyles();
  const store = useAppStore();
  const user = store.state.user;
  const { entries, openEntry } = useDrawerEntries();

  // Built as an element, not an inline component: a function made on each render would be a new
  // type to React, so DrawerTracking would remount and lose any state it holds.
  const header = (
    <>
      <DrawerHeader
        isSignedIn={!!user}
        userName={user?.userName ?? ''}
        onClose={closeDrawer}
        onSignIn={() => {
          closeDrawer();
          // Profile is a tab, reached by a change in the store, so nothing is pushed on the
          // navigation stack.
          store.dispatch(new UpdateNavigationIndex(Tab.Profile));
        }}
      />
      <DrawerTracking isSignedIn={!!user} />
      <View style={styles.divider} />
    </>
  );

  // With "handled", a tap on a row while the keyboard is up reaches that row instead of only
  // closing the keyboard.
  return (
    <FlatList
      style={styles.drawer}
      data={entries}
      keyExtractor={(item) => item.key}
      ListHeaderComponent={header}
      ListFooterComponent={<DrawerFooter />}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => <DrawerRow item={item} onPress={() => openEntry(item)} />}
    />
  );
}

function DrawerRow({ item, onPress }: { item: SideDrawerItem; onPress: () => void }) {
  const t = useT();
  const styles = useStyles();
  return (
    <>
      <Pressable
        style={styles.row}
        onPress={onPress}
        accessibilityRole="button"
        testID={`drawer-${item.key}`}
      >
        <DrawerIcon source={item.icon} />
        <Text style={styles.rowTitle}>{t(item.title)}</Text>
      </Pressable>
      <View style={styles.divider} />
    </>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  drawer: { flex: 1, backgroundColor: colors.surface },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  row: { minHeight: 44, flexDirection: 'row', alignItems: 'center', paddingStart: 11 },
  rowTitle: { fontFamily: fonts.medium, fontSize: 14, color: colors.text },
}));
