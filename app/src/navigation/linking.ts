// Phones: links in the app's own scheme (brisko://track/CODE, from an SMS or a push) open the page
// the route table gives for the address, as a browser opens it from the address bar. The link the
// app is started with waits for the splash (which then opens it); a link while it runs opens its
// page above home at once, on the tab it names, and a link to nothing says so.
import type { LinkingOptions } from '@react-navigation/native';
import { Linking } from 'react-native';

import { openingOf, type Opening } from './addresses';
import type { RootStackParamList } from './routes';

export const APP_SCHEME = 'brisko';

/** The address part of a link: "brisko://track/AB3DEFGH9K?x=1" is "/track/AB3DEFGH9K". */
export function addressOfLink(link: string): string {
  const rest = link.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  return `/${rest.split(/[?#]/)[0]!.replace(/^\/+/, '')}`;
}

/** The query of a link ("?q=garlic" of "brisko://search?q=garlic#top"), "" when it has none. */
function searchOfLink(link: string): string {
  const query = /\?[^#]*/.exec(link);
  return query ? query[0] : '';
}

/** What a link opens, read as a browser reads its address: the path and, for pages that take one, the query. */
export function openingOfLink(link: string): Opening {
  return openingOf(addressOfLink(link), 0, searchOfLink(link));
}

export function phoneLinking(
  onStartLink: (opening: Opening) => void,
  onRunningLink: (opening: Opening) => boolean = () => true,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [`${APP_SCHEME}://`],
    // The navigator opens the page; the tab under it and a junk link's word are the app's own,
    // as at a cold start (shell/startPage).
    subscribe(listener) {
      const subscription = Linking.addEventListener('url', ({ url }) => {
        if (onRunningLink(openingOfLink(url))) listener(url);
      });
      return () => subscription.remove();
    },
    async getInitialURL() {
      const link = await Linking.getInitialURL();
      if (link) onStartLink(openingOfLink(link));
      // The navigator starts at the splash all the same; the splash opens the link's page.
      return null;
    },
    getStateFromPath(path) {
      const { page } = openingOfLink(path);
      const routes: { name: keyof RootStackParamList; params?: object }[] = [{ name: '/home' }];
      if (page) routes.push({ name: page.name, params: page.params });
      return { index: routes.length - 1, routes } as never;
    },
  };
}
