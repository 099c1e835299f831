/*
 * Checks how outlets become a camera and markers, and which values count as coordinates. The
 * planMap cases go from the raw text through parsing and range correction to the finished plan,
 * and readDecimal is then tested alone.
 */
import { defaultMapCentre, planMap, readDecimal } from './mapPlan';

/**
 * The casts let a case pass broken or missing coordinates where the type expects text.
 */
const outlet = (title: string, lat: unknown, lon: unknown, address = `${title} Road`) => ({
  title,
  address,
  city: 'Karachi',
  lat: lat as string,
  lon: lon as string,
});

const clifton = outlet('Clifton', '24.8152', '67.0290');
const gulberg = outlet('Gulberg', '31.5120', '74.3510');

describe('planMap', () => {
  // The camera takes the first outlet that has a position, so "Broken" is passed over in favour of
  // Clifton. One unreadable coordinate is enough to lose the marker.
  it.each([
    ['All, whatever the outlets', [gulberg, clifton], 'All', defaultMapCentre, ['Gulberg', 'Clifton']],
    [
      'a city: its first outlet',
      [gulberg, clifton],
      'Lahore',
      { latitude: 31.512, longitude: 74.351 },
      ['Gulberg', 'Clifton'],
    ],
    ['an empty list in a city', [], 'Lahore', defaultMapCentre, []],
    ['an empty list for All', [], 'All', defaultMapCentre, []],
    [
      'a first outlet without a position',
      [outlet('Broken', 'n/a', '67.1'), clifton],
      'Karachi',
      { latitude: 24.8152, longitude: 67.029 },
      ['Clifton'],
    ],
    ['no outlet with a position', [outlet('Broken', '24.8', '')], 'Karachi', defaultMapCentre, []],
  ])('aims the camera for %s', (_case, outlets, city, target, titles) => {
    const plan = planMap(outlets, city);
    expect(plan.camera).toEqual({ target, zoom: 11 });
    expect(plan.markers.map((m) => m.title)).toEqual(titles);
  });

  // Three outlets give two markers, and the remaining "Twin" has the later address and position.
  it('gives two outlets of one title one marker, at the later one', () => {
    const plan = planMap(
      [outlet('Twin', '24.1', '67.1', 'Old'), clifton, outlet('Twin', '24.2', '67.2', 'New')],
      'All',
    );
    const twins = plan.markers.filter((m) => m.title === 'Twin');
    expect(twins).toEqual([
      { id: 'Twin', title: 'Twin', snippet: 'New', position: { latitude: 24.2, longitude: 67.2 } },
    ]);
    expect(plan.markers).toHaveLength(2);
  });

  // Latitude is clamped and longitude wrapped. For 190: 190 + 180 = 370, the remainder by 360 is
  // 10, and 10 - 180 = -170. Exactly 180 becomes -180, as the range excludes its upper end.
  it.each([
    ['95', '67', { latitude: 90, longitude: 67 }],
    ['-91.5', '67', { latitude: -90, longitude: 67 }],
    ['10', '180', { latitude: 10, longitude: -180 }],
    ['10', '190', { latitude: 10, longitude: -170 }],
    ['10', '-181', { latitude: 10, longitude: 179 }],
    ['10', '540', { latitude: 10, longitude: -180 }],
  ])('keeps lat %s, lon %s on the globe', (lat, lon, position) => {
    const [marker] = planMap([outlet('P', lat, lon)], 'Karachi').markers;
    expect(marker.position).toEqual(position);
  });
});

describe('readDecimal', () => {
  // The empty text needs its own case because Number('') is 0, which would pass as a real
  // coordinate. Text with a comma or trailing letters is refused whole, not read up to the first
  // bad character.
  it.each([
    ['24.85', 24.85],
    [' -67.5 ', -67.5],
    ['.5', 0.5],
    ['1e2', 100],
    [24, 24],
    ['', null],
    ['24,85', null],
    ['24.85abc', null],
    ['NaN', null],
    ['Infinity', null],
    [null, null],
    [undefined, null],
  ])('reads %p as %p', (value, expected) => {
    expect(readDecimal(value)).toBe(expected);
  });
});
