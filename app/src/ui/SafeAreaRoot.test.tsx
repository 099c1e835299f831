// Browsers: the app's root gives every page its insets (none) and the window's frame at once,
// without waiting for a measurement, and the frame follows the window.
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { SafeAreaRoot } from './SafeAreaRoot.web';

/**
 * Puts both contexts into one text node as JSON, so a test can parse them back and compare exact
 * numbers.
 */
function Probe() {
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  return <Text testID="probe">{JSON.stringify({ insets, width: frame.width, height: frame.height })}</Text>;
}

it('draws its pages in the first render with no insets, and the frame follows the window', () => {
  // The window size is global to the test run, so it is kept here and put back in the finally
  // block even when an assertion fails.
  const before = Dimensions.get('window');
  try {
    const small = { width: 360, height: 640, scale: 2, fontScale: 1 };
    // Set before rendering, so that the very first render already reads 360 by 640.
    Dimensions.set({ window: small, screen: small });
    const drawn = jest.fn();
    const Counted = () => {
      drawn();
      return <Probe />;
    };
    render(
      <SafeAreaRoot>
        <Counted />
      </SafeAreaRoot>,
    );
    // One call means the page was drawn in the first pass and not again after a measurement.
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(JSON.parse(String(screen.getByTestId('probe').props.children))).toEqual({
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
      width: 360,
      height: 640,
    });

    const wide = { width: 1280, height: 800, scale: 1, fontScale: 1 };
    act(() => Dimensions.set({ window: wide, screen: wide }));
    expect(JSON.parse(String(screen.getByTestId('probe').props.children))).toMatchObject({
      width: 1280,
      height: 800,
    });
  } finally {
    // The tree is still mounted and listening to the window here, so the reset re-renders it and
    // needs act.
    act(() => Dimensions.set({ window: before, screen: before }));
  }
});
