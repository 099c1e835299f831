// Browsers: an iframe. A framed service page reports by posting {handler, args} to its parent.
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { isFromPage } from './origin';
import type { WebPageProps } from './types';

interface HandlerMessage {
  handler: string;
  args: unknown[];
}

function isHandlerMessage(data: unknown): data is HandlerMessage {
  if (typeof data !== 'object' || data === null) return false;
  const { handler, args } = data as Record<string, unknown>;
  return typeof handler === 'string' && Array.isArray(args);
}

// The brand's name reads the same in every language.
const FRAME_TITLE = 'Brisko';
const frameTag = 'iframe';

export function WebPage({ url, onResponse, onLoadEnd, style, testID }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const onResponseRef = useRef(onResponse);
  useEffect(() => {
    onResponseRef.current = onResponse;
  }, [onResponse]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      // Only the page we opened, from its own origin, may report a result.
      if (!isFromPage(url, event.origin, window.location.href)) return;
      if (event.source !== frame.current?.contentWindow) return;
      if (!isHandlerMessage(event.data) || event.data.handler !== 'response') return;
      onResponseRef.current?.(event.data.args.map(String).join(''));
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [url]);

  return (
    <View style={[styles.view, style]} testID={testID}>
      {createElement(frameTag, {
        ref: frame,
        src: url,
        title: FRAME_TITLE,
        onLoad: onLoadEnd,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
