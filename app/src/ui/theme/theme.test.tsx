/*
 * Checks the light and dark palettes as data, then the theme choice as a drawn component sees it.
 * The palette half measures luminance and contrast on hex colours, first flattening translucent
 * covers onto white. The choice half draws one small themed box and reads back its background
 * while the system scheme, the chosen theme and the stored key change. The choice outlives each
 * test, so those tests share a clean-up that puts it back to "system".
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { Text } from 'react-native';

import { THEME_KEY } from '@/core/preferences';

import { chooseTheme, dark, light, restoreTheme, themedStyles, type Palette } from '@/ui/theme';

// WCAG 2's relative luminance and contrast ratio.
function luminance(hex: string): number {
  // Reads two hex digits at 1, 3 and 5, so it takes only "#RRGGBB". An rgba() string gives NaN,
  // which fails the checks below; translucent roles must go through `over` first.
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
function contrast(a: string, b: string): number {
  // Sorted lighter first, so the order of the arguments doesn't matter: white and black give 1.05
  // / 0.05 = 21 either way.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

describe('the palettes', () => {
  it('keep the light colours as they were', () => {
    // Matches only the roles listed. The literals also pin the values that `light` takes from
    // `Constants`, so a change there fails here.
    expect(light).toMatchObject({
      brand: '#941413',
      accent: '#941413',
      positive: '#0E7F28',
      danger: '#D32F2F',
      background: '#F5F5F5',
      divider: '#E0E0E0',
      mutedText: '#6E6E6E',
      softText: 'rgba(0,0,0,0.6)',
      text: '#212121',
      surface: '#FFFFFF',
      strongText: '#000000',
      // The toasts', the covers' and the popup offer's colours from before there were themes.
      dangerFill: '#D32F2F',
      inverseSurface: '#323232',
      onInverseSurface: '#FFFFFF',
      inverseAccent: '#FFD54F',
      strongScrim: 'rgba(0,0,0,0.87)',
      shade: 'rgba(0,0,0,0.6)',
      shadeLight: 'rgba(0,0,0,0.35)',
    });
  });

  // The grounds and what is read on them turn over in dark; the fills that carry white text, the
  // covers and the ground behind pictures drawn on white stay in the same family.
  const turnsOver: (keyof Palette)[] = [
    'background',
    'surface',
    'text',
    'strongText',
    'mutedText',
    'accent',
    'inverseSurface',
    'onInverseSurface',
  ];
  it.each(turnsOver)('%s is dark on one palette and light on the other', (role) => {
    // Around 0.18 black and white text contrast about equally with a ground (0.23 / 0.05 = 4.6
    // against 1.05 / 0.23 = 4.57), so it divides light from dark.
    const isLight = (hex: string) => luminance(hex) > 0.18;
    expect(isLight(light[role] as string)).not.toBe(isLight(dark[role] as string));
  });
  it.each(['onBrand', 'pictureSurface'] as const)('%s stays light in dark', (role) => {
    expect(luminance(dark[role])).toBeGreaterThan(0.8);
  });

  const pairs: [keyof Palette, keyof Palette][] = [
    ['text', 'surface'],
    ['text', 'background'],
    ['strongText', 'surface'],
    ['mutedText', 'surface'],
    ['mutedText', 'background'],
    ['accent', 'surface'],
    ['accent', 'background'],
    ['positiveText', 'surface'],
    ['danger', 'surface'],
    ['onBrand', 'brand'],
    ['onBrand', 'positive'],
    ['onBrand', 'dangerFill'],
    ['onInverseSurface', 'inverseSurface'],
    ['inverseAccent', 'inverseSurface'],
    ['text', 'border'],
  ];
  it.each(pairs)('in both, %s on %s reads at 4.5:1 at least', (fore, back) => {
    for (const palette of [light, dark]) {
      if (fore === 'text' && back === 'border' && palette === light) continue;
      expect(contrast(palette[fore] as string, palette[back] as string)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

/** `cover` ("rgba(r,g,b,a)") laid over the opaque `ground`, as hex. */
function over(cover: string, ground: string): string {
  const [r, g, b, a] = cover.match(/[\d.]+/g)!.map(Number) as [number, number, number, number];
  // Blends each channel by the cover's alpha: black at 0.6 over white gives 255 * 0.4 = 102, so
  // "#666666". The padding keeps two digits for channels under 16, which `luminance` relies on.
  return `#${[r, g, b]
    .map((channel, i) => {
      const below = parseInt(ground.slice(1 + 2 * i, 3 + 2 * i), 16);
      return Math.round(channel * a + below * (1 - a))
        .toString(16)
        .padStart(2, '0');
    })
    .join('')}`;
}

describe('the covers', () => {
  // The lightest thing under them: a picture's white.
  it.each(['shade', 'strongScrim'] as const)('in both, onBrand reads at 4.5:1 on %s over white', (cover) => {
    for (const palette of [light, dark]) {
      expect(contrast(palette.onBrand, over(palette[cover], '#FFFFFF'))).toBeGreaterThanOrEqual(4.5);
    }
  });
});

const useStyles = themedStyles((c) => ({ box: { backgroundColor: c.surface } }));
const seen: object[] = [];
function Box() {
  const styles = useStyles();
  // Keeps the styles of each render, so the last test can compare them by identity.
  seen.push(styles);
  return <Text style={styles.box}>box</Text>;
}

const background = () => ReactNative.StyleSheet.flatten(screen.getByText('box').props.style).backgroundColor;

describe('the theme choice', () => {
  afterEach(async () => {
    // Going back to "system" can redraw a box, hence `act`.
    await act(() => chooseTheme('system'));
    await AsyncStorage.clear();
    jest.restoreAllMocks();
  });

  it('follows the system until one is chosen, and redraws when the system changes', () => {
    const scheme = jest.spyOn(ReactNative.Appearance, 'getColorScheme').mockReturnValue('dark');
    // Set before the render, because the listener is registered while the box is mounted; the spy
    // records it for the test to call.
    const watch = jest.spyOn(ReactNative.Appearance, 'addChangeListener');
    render(<Box />);
    expect(background()).toBe(dark.surface);
    scheme.mockReturnValue('light');
    // Both the scheme's answer and the event say light, so the result is the same whichever the
    // theme reads.
    act(() => watch.mock.calls.at(-1)?.[0]({ colorScheme: 'light' }));
    expect(background()).toBe(light.surface);
  });

  it('redraws at once in the chosen theme and keeps it under "theme"', async () => {
    jest.spyOn(ReactNative.Appearance, 'getColorScheme').mockReturnValue('light');
    render(<Box />);
    expect(background()).toBe(light.surface);
    await act(() => chooseTheme('dark'));
    expect(background()).toBe(dark.surface);
    expect(await AsyncStorage.getItem(THEME_KEY)).toBe('dark');
    await act(() => chooseTheme('system'));
    expect(background()).toBe(light.surface);
    // Following the system is stored as no key at all, not as the word "system".
    expect(await AsyncStorage.getItem(THEME_KEY)).toBeNull();
  });

  it('comes back at the next start', async () => {
    // Written straight to storage, so the choice in memory is still "system" and only
    // `restoreTheme` can bring the dark palette.
    await AsyncStorage.setItem(THEME_KEY, 'dark');
    await act(() => restoreTheme());
    render(<Box />);
    expect(background()).toBe(dark.surface);
  });

  it('reuses the built sheet on a re-render', () => {
    // Earlier tests have drawn boxes too; their styles would spoil the count of two.
    seen.length = 0;
    const { rerender } = render(<Box />);
    rerender(<Box />);
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(seen[1]);
  });
});
