// Browsers: the pages off the way to home are one chunk (offHomePages.ts), fetched when the
// browser is idle after home (`prefetchPages`) or when one of them first shows, whichever is first.
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { observable, useObservable } from '@/core/observable';
import { pageRows, type PageName } from '@/navigation';
import { LoadFailure } from '@/ui/LoadFailure';
import { provideToastLibrary } from '@/ui/toast/toastLibrary';
import { usePalette } from '@/ui/theme';

import { t } from './messages';

type OffHomePages = typeof import('./offHomePages');

const loaded = observable<OffHomePages | null>(null);
let pending: Promise<OffHomePages> | null = null;

/** The chunk, fetched once; after a failure the next call fetches it anew. */
function fetchPages(): Promise<OffHomePages> {
  pending ??= import('./offHomePages').then(
    (module) => {
      loaded.set(module);
      return module;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/**
 * The page `name`: at once when the chunk is in, else a blank page until it is, or "Try again"
 * when it could not be fetched (offline before it was ever cached, say). An `isExtra` part (the
 * offer) shows nothing instead of either.
 */
function chunkPage<K extends keyof OffHomePages>(name: K, isExtra = false): () => OffHomePages[K] {
  function ChunkPage(props: object) {
    const [module, setModule] = useState(loaded.get);
    const [isFailed, setFailed] = useState(false);
    const colors = usePalette();
    useEffect(() => {
      if (module || isFailed) return;
      let isLive = true;
      fetchPages().then(
        (fetched) => isLive && setModule(fetched),
        () => isLive && setFailed(true),
      );
      return () => {
        isLive = false;
      };
    }, [module, isFailed]);
    if (module) return createElement(module[name] as ComponentType<object>, props);
    if (isExtra) return null;
    if (isFailed)
      return createElement(LoadFailure, {
        message: t('pageNotLoaded'),
        onRetry: () => setFailed(false),
        testID: 'page-retry',
        style: { backgroundColor: colors.background },
      });
    return createElement(View, { style: { flex: 1, backgroundColor: colors.background } });
  }
  ChunkPage.displayName = `ChunkPage(${name})`;
  return () => ChunkPage as unknown as OffHomePages[K];
}

// What fetches the chunk unasked once home is up (the prefetch, the toast host) makes one
// attempt between them: a chunk that could not come is fetched again when a page or a toast asks.
let unasked: Promise<OffHomePages> | null = null;
function fetchUnasked(): Promise<OffHomePages> {
  unasked ??= fetchPages();
  return unasked;
}

// The toast library is in the chunk too.
provideToastLibrary((isAsked) =>
  (isAsked ? fetchPages() : fetchUnasked()).then((module) => module.ToastLibrary),
);

/**
 * A part that waits for the chunk without asking for it (the order bar, drawn on home): nothing
 * until the chunk is in, fetched after home or by the first page that needs it.
 */
function waitingPart<K extends PageName>(name: K): () => OffHomePages[K] {
  function WaitingPart(props: object) {
    const module = useObservable(loaded);
    return module ? createElement(module[name] as ComponentType<object>, props) : null;
  }
  WaitingPart.displayName = `WaitingPart(${name})`;
  return () => WaitingPart as unknown as OffHomePages[K];
}

/** The parts off the way to home that are not pages of the route table. */
const EXTRAS = ['PromoScreen', 'DealsScreen', 'MenuScreen', 'AccountTab', 'SideDrawer'] as const;

export const pages = Object.fromEntries([
  ...[...pageRows.map((row) => row.screen), ...EXTRAS].map((name) => [name, chunkPage(name)]),
  ['OrderBar', waitingPart('OrderBar')],
  ['PopupBanner', chunkPage('PopupBanner', true)],
]) as { [K in PageName]: () => OffHomePages[K] };

/** Home is up: fetch the other pages while the browser is idle. */
export function prefetchPages(): void {
  const fetchAll = () => void fetchUnasked().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchAll, { timeout: 2000 });
  else setTimeout(fetchAll, 500);
}
