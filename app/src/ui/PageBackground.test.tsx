/*
 * Checks PageBackground in the light and dark themes by looking for a rendered Image, switching
 * the theme while the page is mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { PageBackground } from './PageBackground';
import { chooseTheme } from '@/ui/theme';

const picture = { uri: 'gray_bg.png' };

describe('PageBackground', () => {
  afterEach(async () => {
    // The chosen theme is shared beyond one render, so it goes back to following the system.
    await act(() => chooseTheme('system'));
  });

  it('draws its light picture in light only; in dark the page keeps its own ground', async () => {
    render(
      <PageBackground source={picture} style={{ flex: 1 }}>
        <Text>page</Text>
      </PageBackground>,
    );
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(picture);
    await act(() => chooseTheme('dark'));
    // The query form returns an empty list where getByType would throw.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByText('page')).toBeTruthy();
  });
});
