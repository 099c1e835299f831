/*
 * Checks the drawn map in two layers. The pure functions project and placeLabels are called
 * directly with a 400 by 200 box and checked by their numbers. The component is then rendered,
 * given a size by hand and pressed, to check what it shows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DrawnMap, placeLabels, project } from './DrawnMap';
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
    // The 24-point inset leaves 352 by 152 to draw in, so West lands near x 24, North near 200 and
    // East near 376, with North at y 24 and the other two at 176.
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
    // A single point has no extent, so the span becomes 0.02 degrees with the point halfway: 24 +
    // 0.5 * 352 = 200 across and 24 + 0.5 * 152 = 100 down.
    expect(only.x).toBeCloseTo(200);
    expect(only.y).toBeCloseTo(100);
  });

  it('keeps the names of outlets a street apart from covering each other, and inside the map', () => {
    const box = { width: 400, height: 200 };
    // Gulberg stretches the scale to about 7 degrees, which puts the other three pins within a
    // fraction of a point of each other. Their labels must therefore move apart vertically.
    const near = [
      marker('Brisko Clifton', 24.8152, 67.029),
      marker('Brisko DHA', 24.8151, 67.0291),
      marker('Brisko Gulshan', 24.8153, 67.0292),
      marker('Brisko Gulberg', 31.512, 74.351),
    ];
    const points = project(near, box);
    const labels = placeLabels(
      near.map((m) => m.title),
      points,
      box,
    );
    for (let i = 0; i < labels.length; i++) {
      expect(labels[i].left).toBeGreaterThanOrEqual(0);
      expect(labels[i].left + labels[i].width).toBeLessThanOrEqual(box.width);
      for (let j = 0; j < i; j++) {
        // Two labels are clear of each other when they don't meet sideways or their tops differ by
        // at least the label height, 13.
        const apart =
          labels[i].left >= labels[j].left + labels[j].width ||
          labels[j].left >= labels[i].left + labels[i].width ||
          Math.abs(labels[i].top - labels[j].top) >= 13;
        expect(apart).toBe(true);
      }
    }
    // The one far to the east is named on the side with room.
    expect(labels[3].isLeftOfPin).toBe(true);
  });

  it('names every outlet and shows its address when tapped', () => {
    render(<DrawnMap camera={{ target: karachi[0].position, zoom: 11 }} markers={karachi} testID="map" />);
    // Pins and names are drawn only once a layout event has given the box its size.
    fireEvent(screen.getByTestId('map'), 'layout', { nativeEvent: { layout: { width: 400, height: 200 } } });
    expect(screen.getAllByTestId('map-marker')).toHaveLength(3);
    // The name texts are hidden from screen readers, so the query has to include hidden elements.
    expect(screen.getByText('North', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('East, East Road'));
    expect(screen.getByTestId('map-info')).toHaveTextContent('EastEast Road');
  });
});
