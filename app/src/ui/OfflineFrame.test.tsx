/*
 * Drives OfflineFrame through the connectivity mock under a real SafeAreaProvider, and judges it
 * by the band's text and by the top inset that a page inside reads from context. Each switch goes
 * through act, so the re-render is done before the next expectation.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { setOnline } from '@/platform/connectivity/mock';

import { OfflineFrame } from './OfflineFrame';

function TopInset() {
  return <Text testID="page-top-inset">{useSafeAreaInsets().top}</Text>;
}

/**
 * Supplied up front because the provider draws no children until it has insets, and no native
 * measurement comes under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 44, left: 0, right: 0, bottom: 0 },
};

describe('OfflineFrame', () => {
  // The mock's connection state outlives a render, so a test that fails while offline would
  // otherwise leave the next one starting offline.
  afterEach(() => act(() => setOnline(true)));

  it('shows the band only while offline, and gives the page the status bar room back', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <OfflineFrame>
          <TopInset />
        </OfflineFrame>
      </SafeAreaProvider>,
    );
    expect(screen.queryByText("You're offline")).toBeNull();
    expect(screen.getByTestId('page-top-inset')).toHaveTextContent('44');

    act(() => setOnline(false));
    expect(screen.getByRole('alert')).toHaveTextContent("You're offline");
    // The band now pads itself by 44 + 4 = 48, so a page still given 44 would leave that room
    // twice.
    expect(screen.getByTestId('page-top-inset')).toHaveTextContent('0');

    act(() => setOnline(true));
    expect(screen.queryByText("You're offline")).toBeNull();
    expect(screen.getByTestId('page-top-inset')).toHaveTextContent('44');
  });

  it('keeps the page mounted, with its state, as the band comes and goes', () => {
    const mounts = jest.fn();
    function Page() {
      // Runs once per mount: remounting on both switches would bring the count to 3.
      useEffect(() => mounts(), []);
      return <TopInset />;
    }
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <OfflineFrame>
          <Page />
        </OfflineFrame>
      </SafeAreaProvider>,
    );
    act(() => setOnline(false));
    act(() => setOnline(true));
    expect(mounts).toHaveBeenCalledTimes(1);
  });
});
