/*
 * Renders Thumbnail with three sets of props and checks the outermost view's flattened style and
 * the sources of the pictures drawn. Both are found by searching the rendered tree, so the checks
 * also depend on how NetworkImage nests its views.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { light } from '@/ui/theme/palettes';

import { Thumbnail } from './Thumbnail';

// The frame NetworkImage draws: the outermost view, carrying the style it was given.
const frameStyle = () => StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0].props.style);
/**
 * Collects the ground as well as the served picture, so neither check depends on their order.
 */
const sources = () => screen.UNSAFE_getAllByType(Image).map((picture) => picture.props.source);

describe('Thumbnail', () => {
  it.each([
    ['a cart line', { size: 110 }, { width: 110, height: 110, backgroundColor: light.pictureSurface }, true],
    [
      'an order summary line',
      { size: 50, radius: 4 },
      { width: 50, height: 50, borderRadius: 4, overflow: 'hidden', backgroundColor: light.pictureSurface },
      true,
    ],
    [
      'a favourite',
      { size: 56, radius: 6, onCardGround: false },
      { width: 56, height: 56, borderRadius: 6, overflow: 'hidden' },
      false,
    ],
  ])('draws %s at its size, on the card ground only where asked', (_name, props, style, onGround) => {
    render(<Thumbnail uri="http://x/p.png" {...props} />);
    expect(frameStyle()).toMatchObject(style);
    // toMatchObject ignores extra keys, so an unwanted ground colour would pass the check above;
    // its absence needs this one.
    if (!onGround) expect(frameStyle()).not.toHaveProperty('backgroundColor', light.pictureSurface);
    expect(sources()).toContainEqual({ uri: 'http://x/p.png' });
    // The card ground is the bundled menu card picture, drawn behind the served one.
    expect(JSON.stringify(sources()).includes('menu-card-bg.jpg')).toBe(onGround);
  });
});
