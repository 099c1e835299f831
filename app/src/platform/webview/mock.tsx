// Tests: a web view is a native edge. Show which page would open, and let a test play the page.
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { isFromPage } from './origin';
import type { WebPageProps } from './types';

let shown: WebPageProps | null = null;

export function WebPage(props: WebPageProps) {
  useEffect(() => {
    shown = props;
    return () => {
      if (shown === props) shown = null;
    };
  }, [props]);
  return (
    <View testID={props.testID ?? 'web-page'}>
      <Text testID="web-page-url">{props.url}</Text>
    </View>
  );
}

export const webPageMock = {
  /** The address of the page on display, if any. */
  get url(): string | null {
    return shown?.url ?? null;
  },
  /** The page calls its "response" handler with these arguments. */
  respond(...args: unknown[]): void {
    shown?.onResponse?.(args.map(String).join(''));
  },
  /** A document at `senderUrl` calls the handler; the adapters pass on only the opened page's own. */
  respondFrom(senderUrl: string, ...args: unknown[]): void {
    if (shown && isFromPage(shown.url, senderUrl)) shown.onResponse?.(args.map(String).join(''));
  },
  loaded(): void {
    shown?.onLoadEnd?.();
  },
};
