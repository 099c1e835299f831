/* eslint-disable @typescript-eslint/no-require-imports -- the pages' modules run when one first shows */
// Phones: the pages off the way to home (the route table's pages, the four other tabs, the drawer
// and the offer) are in the one bundle, required the first time one of them shows, so their
// modules do not run at start-up. (Browsers fetch them as a chunk: pages.web.ts.)
import type { PageName } from '@/navigation';

type OffHomePages = typeof import('./offHomePages');

const offHome = () => require('./offHomePages') as OffHomePages;

export const pages = new Proxy({} as { [K in PageName]: () => OffHomePages[K] }, {
  get: (_, name: PageName) => () => offHome()[name],
});

/** Nothing to fetch ahead on phones: every page is already in the bundle. */
export function prefetchPages(): void {}
