// Browsers: a bundled picture is a plain <img>. react-native-web's Image draws the same picture
// with three elements, a layout observer, a loader and a second render once it has loaded: on
// home's way that is the five tab icons and the splash's logo. Phones: BundledPicture.tsx.
import { useId, type CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import type { BundledPictureProps } from './BundledPicture';
import { bundledUri } from './bundledUri';

const hidden: CSSProperties = { position: 'absolute', width: 0, height: 0, visibility: 'hidden' };

/** A bundled picture fitted whole in its box (the tab icons, the splash's logo). */
export function BundledPicture({ source, style, tintColor, accessibilityLabel }: BundledPictureProps) {
  const filterId = `tint-${useId().replace(/:/g, '')}`;
  const { width, height } = StyleSheet.flatten(style) ?? {};
  const box: CSSProperties = {
    width: width as CSSProperties['width'],
    height: height as CSSProperties['height'],
    flexShrink: 0,
    objectFit: 'contain',
    filter: tintColor ? `url(#${filterId})` : undefined,
  };
  return (
    <>
      {/* Lazy: a hidden one (the tab bar under a page that covers it) is not fetched at all. */}
      <img
        src={bundledUri(source)}
        alt={accessibilityLabel ?? ''}
        loading="lazy"
        draggable={false}
        style={box}
      />
      {tintColor ? (
        // The picture's shape in the colour: its alpha kept, every pixel flooded.
        <svg style={hidden} aria-hidden>
          <defs>
            <filter id={filterId}>
              <feFlood floodColor={tintColor} />
              <feComposite in2="SourceAlpha" operator="in" />
            </filter>
          </defs>
        </svg>
      ) : null}
    </>
  );
}
