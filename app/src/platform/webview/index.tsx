// Phones: react-native-webview, with a bridge that gives the page `window.response(...)`.
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { isFromPage } from './origin';
import type { WebPageProps } from './types';

// Runs before the page's own scripts, so the handler exists as soon as the view is created. It
// hands the joined arguments to the app and returns them to the page, as the page expects.
const BRIDGE = `(function () {
  window.response = function () {
    var text = Array.prototype.join.call(arguments, '');
    window.ReactNativeWebView.postMessage(text);
    return text;
  };
})();
true;`;

export function WebPage({ url, onResponse, onLoadEnd, style, testID }: WebPageProps) {
  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      // The address of the document that called the handler, which may have navigated away.
      if (!isFromPage(url, event.nativeEvent.url)) return;
      onResponse?.(event.nativeEvent.data);
    },
    [url, onResponse],
  );
  return (
    <WebView
      source={{ uri: url }}
      style={[styles.view, style]}
      testID={testID}
      injectedJavaScriptBeforeContentLoaded={BRIDGE}
      onMessage={onMessage}
      onLoadEnd={onLoadEnd}
      // Only the service's pages are opened here; nothing else needs to reach the app's bridge.
      originWhitelist={['http://*', 'https://*']}
      startInLoadingState
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
