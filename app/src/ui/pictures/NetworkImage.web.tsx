// Browsers: a served picture is a plain <img>, loaded and cached by the browser, faded in once it
// has come; expo-image's web layer (a handful of components a picture, and its code at start)
// is not needed for that. Phones: NetworkImage.tsx.
import { useCallback, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { bundledUri } from './bundledUri';
import type { NetworkImageProps } from './NetworkImage';
import { picturesFor } from './pictureWidth';
import { useT } from '@/ui/messages';
import { usePalette } from '@/ui/theme';

const fallback = bundledUri(require('../../../assets/images/fallback.png'));

const FADE_MS = 300;
/** A picture in by then came from the cache: it shows at once, as the page's own copy did. */
const CACHED_MS = 100;
const cover: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

// The loading ring is one element turned by a CSS animation: home opens with a handful of
// pictures on their way, and react-native-web's indicator is six components a picture.
const SPIN = 'brisko-picture-spin';
let hasSpinRule = false;
function spinnerStyle(color: string): CSSProperties {
  if (!hasSpinRule) {
    hasSpinRule = true;
    const rule = document.createElement('style');
    rule.textContent = `@keyframes ${SPIN}{to{transform:rotate(360deg)}}`;
    document.head.appendChild(rule);
  }
  return {
    width: 16,
    height: 16,
    borderRadius: '50%',
    border: `2px solid ${color}33`,
    borderTopColor: color,
    animation: `${SPIN} 0.75s linear infinite`,
  };
}
const progressFrame: CSSProperties = {
  ...cover,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

/**
 * A served picture, the local fallback while it loads (and if it never does) and a short
 * fade-in, as on phones.
 */
export function NetworkImage({
  uri,
  style,
  contentFit = 'cover',
  background,
  showsProgress = true,
  accessibilityLabel,
  testID,
  isFirstScreen = false,
  srcSet: givenSet,
  sizes: givenSizes,
  drawnWidth,
}: NetworkImageProps) {
  const chosen = uri && drawnWidth && !givenSet ? picturesFor(uri, drawnWidth) : null;
  const address = chosen?.uri ?? uri;
  const srcSet = chosen?.srcSet ?? givenSet;
  const sizes = chosen?.sizes ?? givenSizes;
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(uri ? 'loading' : 'failed');
  const [shownUri, setShownUri] = useState(uri);
  // When the picture's element came: one whose picture is in by CACHED_MS does not fade in.
  const askedAt = useRef(0);
  const noteAsked = useCallback((img: HTMLImageElement | null) => {
    if (img) askedAt.current = performance.now();
  }, []);
  const [isFading, setFading] = useState(true);
  // Another picture starts again from the fallback.
  if (shownUri !== uri) {
    setShownUri(uri);
    setState(uri ? 'loading' : 'failed');
  }
  const t = useT();
  const colors = usePalette();
  const backgroundUri = background != null ? bundledUri(background as unknown) : undefined;
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {/* The fallback is lazy like the picture: those of a page under the one shown (home under
          the cart, the menu under a food) are not fetched until it shows. The ground is not: one
          small picture for every card, drawn with the card's first frame. */}
      {backgroundUri ? <img src={backgroundUri} alt="" style={{ ...cover, objectFit: 'cover' }} /> : null}
      {uri ? null : (
        <img
          src={fallback}
          alt={accessibilityLabel ?? ''}
          loading="lazy"
          style={{ ...cover, objectFit: contentFit }}
          draggable={false}
        />
      )}
      {uri && state !== 'loaded' ? (
        <img
          src={fallback}
          alt=""
          loading="lazy"
          style={{ ...cover, objectFit: 'contain' }}
          draggable={false}
        />
      ) : null}
      {uri && state !== 'failed' ? (
        <img
          key={uri}
          ref={noteAsked}
          src={address ?? undefined}
          srcSet={srcSet ?? undefined}
          sizes={srcSet ? sizes : undefined}
          // An empty label is an empty alt: the picture is decoration inside a labelled control.
          alt={accessibilityLabel ?? ''}
          // The first screen's largest picture is wanted at once, ahead of the others.
          loading={isFirstScreen ? 'eager' : 'lazy'}
          fetchPriority={isFirstScreen ? 'high' : 'auto'}
          draggable={false}
          onLoad={() => {
            setFading(performance.now() - askedAt.current >= CACHED_MS);
            setState('loaded');
          }}
          onError={() => setState('failed')}
          style={{
            ...cover,
            objectFit: contentFit,
            opacity: state === 'loaded' ? 1 : 0,
            transition: isFading ? `opacity ${FADE_MS}ms` : 'none',
          }}
        />
      ) : null}
      {showsProgress && state === 'loading' ? (
        <div style={progressFrame}>
          <div role="progressbar" aria-label={t('loading')} style={spinnerStyle(colors.accent)} />
        </div>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
