// A page stack drawn the way React Navigation's native stack draws it in browsers (every page
// absolutely placed, only the top one shown, the others kept as they were), with the calls and
// events the app uses. Browsers use it for the app's stack (RootNavigator.web.tsx).
import { createElement, memo, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

import {
  FocusProvider,
  NavigationProvider,
  type RemoveEvent,
  type StackEntry,
  type StackEvent,
  type WebNavigation,
} from './index.web';

type Listener = (event: RemoveEvent) => void;

let lastKey = 0;
const entryOf = (name: string, params?: object): StackEntry => ({
  key: `${name}-${++lastKey}`,
  name,
  params,
});

const eventOf = (type: string): RemoveEvent => {
  const event: RemoveEvent = {
    data: { action: { type } },
    defaultPrevented: false,
    preventDefault: () => {
      event.defaultPrevented = true;
    },
  };
  return event;
};

/**
 * The stack's entries and calls. A call acts at once (so several in one turn compose), then the
 * stack renders; "focus" reaches the page on top once it is drawn there.
 */
export class StackModel {
  entries: StackEntry[];
  private readonly watchers = new Set<() => void>();
  private readonly listeners = new Map<string, Record<StackEvent, Set<Listener>>>();
  private readonly navigations = new Map<string, WebNavigation>();

  constructor(initialRouteName: string) {
    this.entries = [entryOf(initialRouteName)];
  }

  subscribe = (watcher: () => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  getEntries = () => this.entries;

  private listenersOf(key: string) {
    let found = this.listeners.get(key);
    if (!found) {
      found = { focus: new Set(), beforeRemove: new Set() };
      this.listeners.set(key, found);
    }
    return found;
  }

  private top() {
    return this.entries[this.entries.length - 1]!;
  }

  private commit(next: StackEntry[]) {
    this.entries = next;
    const kept = new Set(next.map((entry) => entry.key));
    for (const key of [...this.listeners.keys()]) if (!kept.has(key)) this.listeners.delete(key);
    for (const key of [...this.navigations.keys()]) if (!kept.has(key)) this.navigations.delete(key);
    for (const watcher of [...this.watchers]) watcher();
  }

  /** Asks the pages about to go, top first; false when one of them keeps itself. */
  private mayRemove(removed: StackEntry[], type: string) {
    for (const entry of [...removed].reverse()) {
      const event = eventOf(type);
      for (const listener of [...this.listenersOf(entry.key).beforeRemove]) listener(event);
      if (event.defaultPrevented) return false;
    }
    return true;
  }

  /** Tells the page on top that it is in front. */
  focusTop() {
    const event = eventOf('FOCUS');
    for (const listener of [...this.listenersOf(this.top().key).focus]) listener(event);
  }

  push(name: string, params?: object) {
    this.commit([...this.entries, entryOf(name, params)]);
  }

  replace(name: string, params?: object) {
    if (this.mayRemove([this.top()], 'REPLACE'))
      this.commit([...this.entries.slice(0, -1), entryOf(name, params)]);
  }

  goBack() {
    if (this.entries.length > 1 && this.mayRemove([this.top()], 'GO_BACK'))
      this.commit(this.entries.slice(0, -1));
  }

  /** Back to the nearest `name` below; a stack without one gets it pushed. */
  popTo(name: string, params?: object) {
    const index = this.entries.map((entry) => entry.name).lastIndexOf(name);
    if (index < 0) return this.push(name, params);
    if (!this.mayRemove(this.entries.slice(index + 1), 'POP_TO')) return;
    const target = this.entries[index]!;
    this.commit([...this.entries.slice(0, index), params ? { ...target, params } : target]);
  }

  reset({ index, routes }: { index: number; routes: { name: string; params?: object }[] }) {
    if (this.mayRemove(this.entries, 'RESET'))
      this.commit(routes.slice(0, index + 1).map((route) => entryOf(route.name, route.params)));
  }

  /** The navigation object of the page `key`: one per page, for as long as it is on the stack. */
  navigationOf(key: string): WebNavigation {
    let navigation = this.navigations.get(key);
    if (navigation) return navigation;
    navigation = {
      push: (name, params) => this.push(name, params),
      replace: (name, params) => this.replace(name, params),
      goBack: () => this.goBack(),
      popTo: (name, params) => this.popTo(name, params),
      reset: (state) => this.reset(state),
      canGoBack: () => this.entries.length > 1,
      isFocused: () => this.top().key === key,
      addListener: (event, listener) => {
        const set = this.listenersOf(key)[event];
        set.add(listener);
        return () => set.delete(listener);
      },
    };
    this.navigations.set(key, navigation);
    return navigation;
  }
}

const Page = memo(function Page({
  entry,
  isTop,
  navigation,
  screen,
}: {
  entry: StackEntry;
  isTop: boolean;
  navigation: WebNavigation;
  screen: () => ComponentType<any>;
}) {
  return (
    <View style={[StyleSheet.absoluteFill, !isTop && styles.hidden]} aria-hidden={!isTop}>
      <NavigationProvider value={navigation}>
        <FocusProvider value={isTop}>
          <View style={styles.content}>
            {createElement(screen(), {
              navigation,
              route: { key: entry.key, name: entry.name, params: entry.params },
            })}
          </View>
        </FocusProvider>
      </NavigationProvider>
    </View>
  );
});

export interface WebStackProps {
  /** Each page's component, by route name (a getter, so a page may load on first use). */
  screens: Record<string, () => ComponentType<any>>;
  initialRouteName: string;
}

/** The stack: `initialRouteName` first, then the pages pushed above it. */
export function WebStack({ screens, initialRouteName }: WebStackProps) {
  const [model] = useState(() => new StackModel(initialRouteName));
  const entries = useSyncExternalStore(model.subscribe, model.getEntries);
  const topKey = entries[entries.length - 1]!.key;
  // The pages' own effects run first, so a page just opened hears its first "focus".
  useEffect(() => model.focusTop(), [model, topKey]);
  return (
    <View style={styles.stack}>
      {entries.map((entry, index) => (
        <Page
          key={entry.key}
          entry={entry}
          isTop={index === entries.length - 1}
          navigation={model.navigationOf(entry.key)}
          screen={screens[entry.name]!}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
  content: { flex: 1, backgroundColor: colors.background },
});
