// A page stack drawn the way React Navigation's native stack draws it in browsers (every page
// absolutely placed, only the top one shown, the others kept as they were), with the calls and
// events the app uses. Browsers use it for the app's stack (RootNavigator.web.tsx).
import {
  createElement,
  memo,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useState,
  type ComponentType,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { InViewProvider } from '@/core/inView';
import { observable, useObservable, type Observable, type Readable } from '@/core/observable';
import { themedStyles } from '@/ui/theme';

import { addressOf, openingOf, type Opening } from './addresses';
import {
  FocusProvider,
  NavigationProvider,
  type RemoveEvent,
  type StackEntry,
  type StackEvent,
  type WebNavigation,
} from './index.web';
import type { RouteName } from './routes';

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

/** The part of the browser's window the stack keeps its history in (a fake one in tests). */
export interface BrowserWindow {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  location: { pathname: string; search: string; hash?: string };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

/** Our history entries carry their depth in the stack; another's (none, or a hash link's) are not ours. */
const depthOf = (state: unknown): number | null => {
  const depth = (state as { briskoDepth?: unknown } | null)?.briskoDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
};

/**
 * The stack's entries and calls. A call acts at once (so several in one turn compose), then the
 * stack renders; "focus" reaches the page on top once it is drawn there.
 *
 * In a browser the stack keeps the browser's history in line with it: the history entry at depth
 * d shows the address of the d-th page; opening a page pushes an entry, closing one goes back, a
 * tab switch replaces home's entry. The browser's back and forward arrive as "popstate" and
 * close or reopen pages, asking a page that goes first as the app's own back does.
 */
export class StackModel {
  private readonly shown: Observable<StackEntry[]>;
  private readonly listeners = new Map<string, Record<StackEvent, Set<Listener>>>();
  private readonly navigations = new Map<string, WebNavigation>();
  /** The depth of the browser's current entry; moves of our own still to arrive as "popstate". */
  private at = 0;
  private pendingPops = 0;
  /** Pages closed by back, which forward opens again, nearest first. */
  private forward: StackEntry[] = [];
  /** Entries above ours that no page stands for any more (after a reset): forward skips them. */
  private isForwardStale = false;
  private homeAddress = '/';
  private readonly startAddress: string;
  /** What the address the app was loaded at opens (`openStartPage`). */
  readonly startOpening: Opening;

  constructor(
    initialRouteName: string,
    private readonly browser?: BrowserWindow,
  ) {
    this.shown = observable([entryOf(initialRouteName)]);
    const location = browser?.location ?? { pathname: '/', search: '' };
    // "//x" would be read as another host's address, which the history refuses (and throws).
    const pathname = `/${location.pathname.replace(/^\/+/, '')}`;
    this.startAddress = pathname + location.search;
    this.startOpening = openingOf(pathname, 0, location.search);
    if (browser) {
      this.at = depthOf(browser.history.state) ?? 0;
      this.writeEntry('replace', this.at, this.startAddress);
    }
  }

  private writeEntry(how: 'push' | 'replace', depth: number, address: string) {
    const { history, location } = this.browser!;
    // A history write is slow, and the way to home would make three of the same one: an entry
    // that already holds this address and depth is left as it is.
    if (
      how === 'replace' &&
      depthOf(history.state) === depth &&
      location.pathname + location.search === address &&
      !location.hash
    )
      return;
    const state = { briskoDepth: depth };
    if (how === 'push') history.pushState(state, '', address);
    else history.replaceState(state, '', address);
  }

  private addressOfEntry(entry: StackEntry): string {
    if (entry.name === '/splash') return this.startAddress;
    if (entry.name === '/home') return this.homeAddress;
    return addressOf(entry.name as RouteName, entry.params as never);
  }

  /** Brings the browser's history in line with the stack (once our own moves have arrived). */
  private syncHistory() {
    if (!this.browser || this.pendingPops > 0) return;
    const target = this.entries.length - 1;
    if (this.at > target) {
      const delta = target - this.at;
      this.at = target;
      this.pendingPops += 1;
      this.browser.history.go(delta);
      return;
    }
    this.writeEntry('replace', this.at, this.addressOfEntry(this.entries[this.at]!));
    while (this.at < target) {
      this.at += 1;
      this.writeEntry('push', this.at, this.addressOfEntry(this.entries[this.at]!));
    }
  }

  /** The browser's back or forward (or our own move arriving). */
  onPopState = (event: { state: unknown }) => {
    if (this.pendingPops > 0) {
      this.pendingPops -= 1;
      this.syncHistory();
      return;
    }
    const depth = depthOf(event.state);
    if (depth === null) return;
    const top = this.entries.length - 1;
    if (depth < this.at) {
      this.at = depth;
      if (depth >= top) return this.syncHistory();
      const removed = this.entries.slice(depth + 1);
      if (this.mayRemove(removed, 'GO_BACK')) {
        this.forward = [...removed, ...this.forward];
        this.commit(this.entries.slice(0, depth + 1), true);
      } else {
        // The page stays (or led elsewhere itself): the history follows the stack again.
        this.syncHistory();
      }
    } else if (depth > this.at) {
      const added: StackEntry[] = [];
      for (let step = this.at + 1; step <= depth; step += 1) {
        const held = this.forward.shift();
        if (held) added.push(held);
      }
      if (added.length < depth - this.at) {
        const page = this.isForwardStale
          ? undefined
          : openingOf(this.browser!.location.pathname, 0, this.browser!.location.search).page;
        if (page && added.length === depth - this.at - 1) added.push(entryOf(page.name, page.params));
      }
      if (added.length === 0) {
        // Nothing stands for these entries now: stay where the customer was.
        this.pendingPops += 1;
        this.browser!.history.go(this.at - depth);
        return;
      }
      this.at = depth;
      this.commit([...this.entries, ...added], true);
    }
  };

  /** Home's address follows the selected tab; shown at once while home is in front. */
  setHomeAddress(address: string) {
    this.homeAddress = address;
    if (this.browser && this.top().name === '/home' && this.pendingPops === 0)
      this.writeEntry('replace', this.at, address);
  }

  /** The pages, home first; a new array after every move. */
  get entries(): StackEntry[] {
    return this.shown.get();
  }

  /** The pages for the view, which redraws when they move. */
  get pages(): Readable<StackEntry[]> {
    return this.shown;
  }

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

  /**
   * The pages forward may open again after an app move to `next`: closing pages keeps them, as the
   * browser keeps its entries; opening one drops them, as pushing an entry does; a reset leaves the
   * entries above the new top standing for nothing.
   */
  private keepForward(next: StackEntry[]) {
    const old = this.entries;
    const isPrefix = (a: StackEntry[], b: StackEntry[]) => a.every((entry, i) => entry === b[i]);
    if (next.length < old.length && isPrefix(next, old)) {
      this.forward = [...old.slice(next.length), ...this.forward];
    } else if (next.length > old.length && isPrefix(old, next)) {
      this.forward = [];
      this.isForwardStale = false;
    } else if (next.length !== old.length || !isPrefix(next.slice(0, -1), old)) {
      this.forward = [];
      if (next.length - 1 <= this.at) this.isForwardStale = true;
    }
  }

  private commit(next: StackEntry[], keepsForward = false) {
    if (!keepsForward) this.keepForward(next);
    const kept = new Set(next.map((entry) => entry.key));
    for (const key of [...this.listeners.keys()]) if (!kept.has(key)) this.listeners.delete(key);
    this.shown.set(next);
    this.syncHistory();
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

  /**
   * Lets go of the navigation objects of pages no longer drawn. A page closed is drawn until the
   * stack draws without it, and keeps its object till then, so that it is not drawn again anew.
   */
  forgetAllBut(drawn: StackEntry[]) {
    const kept = new Set(drawn.map((entry) => entry.key));
    for (const key of [...this.navigations.keys()]) if (!kept.has(key)) this.navigations.delete(key);
  }

  /** The navigation object of the page `key`: one per page, for as long as it is drawn. */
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

/**
 * The page's screen, drawn again only when its entry changes: a page going under another, or
 * coming back on top, redraws just what reads its focus.
 */
const PageScreen = memo(function PageScreen({
  entry,
  navigation,
  screen,
}: {
  entry: StackEntry;
  navigation: WebNavigation;
  screen: () => ComponentType<any>;
}) {
  return createElement(screen(), {
    navigation,
    route: { key: entry.key, name: entry.name, params: entry.params },
  });
});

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
  const styles = useStyles();
  // Only the page on top is shown: the store's changes redraw the others once they are again.
  const [inView] = useState(() => observable(isTop));
  useLayoutEffect(() => {
    if (inView.get() !== isTop) inView.set(isTop);
  }, [inView, isTop]);
  return (
    <View style={[StyleSheet.absoluteFill, !isTop && styles.hidden]} aria-hidden={!isTop}>
      <NavigationProvider value={navigation}>
        <FocusProvider value={isTop}>
          <InViewProvider value={inView}>
            <View style={styles.content}>
              <PageScreen entry={entry} navigation={navigation} screen={screen} />
            </View>
          </InViewProvider>
        </FocusProvider>
      </NavigationProvider>
    </View>
  );
});

export interface WebStackProps {
  /** Each page's component, by route name (a getter, so a page may load on first use). */
  screens: Record<string, () => ComponentType<any>>;
  initialRouteName: string;
  /** The window whose history the stack keeps (none: a stack without addresses). */
  browser?: BrowserWindow;
  /** Hands the app the stack's model (for the start page and the tabs' addresses). */
  onModel?: (model: StackModel) => void;
}

/** The stack: `initialRouteName` first, then the pages pushed above it. */
export function WebStack({ screens, initialRouteName, browser, onModel }: WebStackProps) {
  const [model] = useState(() => {
    const created = new StackModel(initialRouteName, browser);
    onModel?.(created);
    return created;
  });
  useEffect(() => {
    if (!browser) return;
    browser.addEventListener('popstate', model.onPopState);
    return () => browser.removeEventListener('popstate', model.onPopState);
  }, [browser, model]);
  const latest = useObservable(model.pages);
  // A page opened or closed is drawn after the frame that answers the tap, in the background, so
  // its first drawing never holds that frame up. A new bottom (the start's home) is drawn at once.
  const deferred = useDeferredValue(latest);
  const entries = deferred[0]?.key === latest[0]?.key ? deferred : latest;
  const topKey = entries[entries.length - 1]!.key;
  const styles = useStyles();
  // The pages' own effects run first, so a page just opened hears its first "focus".
  useEffect(() => model.focusTop(), [model, topKey]);
  useEffect(() => model.forgetAllBut(entries), [model, entries]);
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

const useStyles = themedStyles((colors, fonts) => ({
  stack: { flex: 1 },
  hidden: { display: 'none' },
  content: { flex: 1, backgroundColor: colors.background },
}));
