// A page's address from the route table, and back: what an address typed, shared or reloaded
// opens. Addresses carry ids and codes only, never a customer's data.
import { Tab } from '@/core/tabs';

import { t } from './messages';
import {
  PROFILE_ADDRESSES,
  routeTable,
  TAB_ADDRESSES,
  type ProfileScene,
  type RootStackParamList,
  type RouteName,
  type RouteRow,
  type Segments,
} from './routes';

/** What an address opens: a tab of home (and the profile's inner page), and maybe a page above it. */
export interface Opening {
  tab: number;
  profileScene?: ProfileScene;
  page?: { name: RouteName; params?: object };
  /** Said to the customer when the address did not name a page that can be shown. */
  notice?: string;
  /**
   * A page of a flow (checkout) that the address named: the shell reopens that step when what
   * the visit kept allows it, else what the rest of this opening names.
   */
  resumes?: RouteName;
}

/** The tab under a page opened from its address: back from a food is the menu, from a deal the deals. */
const TAB_UNDER: Partial<Record<RouteName, Tab>> = {
  ProductDetail: Tab.Menu,
  DealDetail: Tab.Deals,
  PromoDetail: Tab.Promo,
};

const rowOf = (name: RouteName) => routeTable.find((row) => row.name === name);

/** The address of the page `name` with `params`; a page whose parameters have none gets its tab's. */
export function addressOf<Name extends RouteName>(name: Name, params?: RootStackParamList[Name]): string {
  const row = rowOf(name) as RouteRow<Name> | undefined;
  if (!row) return '/';
  if (row.keepsAddress) return params === undefined ? '/' : row.keepsAddress(params);
  const query = row.queryOf && params !== undefined ? row.queryOf(params) : '';
  if (!row.segmentsOf) return row.path + query;
  const segments = params === undefined ? null : row.segmentsOf(params);
  if (!segments) return name === 'ProductDetail' ? '/menu' : name === 'DealDetail' ? '/deals' : '/';
  return row.path.replace(/:(\w+)/g, (_, key: string) => encodeURIComponent(segments[key] ?? ''));
}

/** The `:name` segments of `path` when it has the shape of `pattern`, decoded; else null. */
function match(pattern: string, path: string): Segments | null {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return null;
  const segments: Segments = {};
  for (let i = 0; i < want.length; i += 1) {
    const part = want[i]!;
    if (part.startsWith(':')) {
      try {
        segments[part.slice(1)] = decodeURIComponent(have[i]!);
      } catch {
        return null; // a broken escape
      }
      if (!segments[part.slice(1)]) return null;
    } else if (part !== have[i]) return null;
  }
  return segments;
}

/** The app's own "This page does not exist." at the address that named nothing. */
const notFound = (path: string): Opening => ({ tab: Tab.Home, page: { name: 'NotFound', params: { path } } });

/** The word for an address of the right shape whose ids or code are not valid. */
function noticeOfBad(name: RouteName, path: string): Opening {
  // Read when the address is opened, so the notice is in the language chosen by then.
  if (name === 'TrackOrder' || name === 'CreditCardPayment') return { tab: Tab.Home, notice: t('badCode') };
  if (name === 'ProductDetail') return { tab: Tab.Menu, notice: t('badItem') };
  if (name === 'DealDetail') return { tab: Tab.Deals, notice: t('badItem') };
  if (name === 'PromoDetail') return { tab: Tab.Promo, notice: t('badItem') };
  return notFound(path);
}

/**
 * What the address `pathname` (with its `search`, for the pages that read one) opens: a page of
 * the right shape with bad ids opens its list with a word; anything unknown, the not-found page.
 */
export function openingOf(pathname: string, depth = 0, search = ''): Opening {
  // One trailing slash and upper case in the fixed parts are forgiven, as sites do.
  const path = pathname.length > 1 ? pathname.replace(/\/$/, '') : pathname;
  const tab = TAB_ADDRESSES.indexOf(path.toLowerCase() as (typeof TAB_ADDRESSES)[number]);
  if (tab >= 0) return { tab };
  if (Object.hasOwn(PROFILE_ADDRESSES, path))
    return { tab: Tab.Profile, profileScene: PROFILE_ADDRESSES[path as keyof typeof PROFILE_ADDRESSES] };
  for (const row of routeTable) {
    if (!row.screen) continue;
    const segments = match(row.path, path);
    if (!segments) continue;
    if (row.opensInstead)
      return depth > 3 ? { tab: Tab.Home } : { ...openingOf(row.opensInstead, depth + 1), resumes: row.name };
    const params = row.paramsOf ? row.paramsOf(segments, new URLSearchParams(search)) : undefined;
    if (params === null) return noticeOfBad(row.name, path);
    return { tab: TAB_UNDER[row.name] ?? Tab.Home, page: { name: row.name, params: params ?? undefined } };
  }
  return notFound(path);
}
