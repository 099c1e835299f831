// Browsers: a served picture is a plain <img>, loaded and cached by the browser, faded in once it
// has come; expo-image's web layer (a handful of components a picture, and its code at start)
// is not needed for that. Phones: NetworkImage.tsx.
import { useState, type CSSProperties } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { bundledUri } from './bundledUri';
import type { NetworkImageProps } from './NetworkImage';
import { useT } from './messages';
import { usePalette } from './theme';

const fallback = bundledUri(require('../../assets/images/fallback.png'));

const FADE_MS = 300;
const cover: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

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
}: NetworkImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(uri ? 'loading' : 'failed');
  const [shownUri, setShownUri] = useState(uri);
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
      {backgroundUri ? <img src={backgroundUri} alt="" style={{ ...cover, objectFit: 'cover' }} /> : null}
      {uri ? null : (
        <img
          src={fallback}
          alt={accessibilityLabel ?? ''}
          style={{ ...cover, objectFit: contentFit }}
          draggable={false}
        />
      )}
      {uri && state !== 'loaded' ? (
        <img src={fallback} alt="" style={{ ...cover, objectFit: 'contain' }} draggable={false} />
      ) : null}
      {uri && state !== 'failed' ? (
        <img
          key={uri}
          src={uri}
          // An empty label is an empty alt: the picture is decoration inside a labelled control.
          alt={accessibilityLabel ?? ''}
          loading="lazy"
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{
            ...cover,
            objectFit: contentFit,
            opacity: state === 'loaded' ? 1 : 0,
            transition: `opacity ${FADE_MS}ms`,
          }}
        />
      ) : null}
      {showsProgress && state === 'loading' ? (
        <View style={styles.progress} pointerEvents="none">
          <ActivityIndicator accessibilityLabel={t('loading')} size="small" color={colors.accent} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
