import { fireEvent, render, screen } from '@testing-library/react-native';

import { DrawnMap, project } from './DrawnMap';
import type { MapMarker } from './types';

const marker = (id: string, latitude: number, longitude: number): MapMarker => ({
  id,
  title: id,
  snippet: `${id} Road`,
  position: { latitude, longitude },
});

const karachi = [marker('West', 24.85, 66.9), marker('East', 24.85, 67.1), marker('North', 24.95, 67.0)];

describe('the drawn map', () => {
  it('puts east to the right and north up, inside the box', () => {
    const [west, east, north] = project(karachi, { width: 400, height: 200 });
    expect(west.x).toBeLessThan(north.x);
    expect(north.x).toBeLessThan(east.x);
    expect(north.y).toBeLessThan(west.y);
    expect(west.y).toBe(east.y);
    for (const { x, y } of [west, east, north]) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(400);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThanOrEqual(200);
    }
  });

  it('centres a lone outlet', () => {
    const [only] = project([marker('Only', 31.5, 74.3)], { width: 400, height: 200 });
    expect(only.x).toBeCloseTo(200);
    expect(only.y).toBeCloseTo(100);
  });

  it('names every outlet and shows its address when tapped', () => {
    render(<DrawnMap camera={{ target: karachi[0].position, zoom: 11 }} markers={karachi} testID="map" />);
    fireEvent(screen.getByTestId('map'), 'layout', { nativeEvent: { layout: { width: 400, height: 200 } } });
    expect(screen.getAllByTestId('map-marker')).toHaveLength(3);
    expect(screen.getByText('North')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('East, East Road'));
    expect(screen.getByTestId('map-info')).toHaveTextContent('EastEast Road');
  });
});
