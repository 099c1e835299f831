// The phones' adapter itself, over a stand-in for the library that lists the installed apps.
import { getApps } from 'react-native-map-link';

import { listMapsApps } from './index';

jest.unmock('@/platform/mapsLauncher');
jest.mock('react-native-map-link', () => ({
  getApps: jest.fn(async () => [{ id: 'apple-maps', name: 'Maps', icon: 1, open: jest.fn() }]),
}));

describe('listMapsApps on phones', () => {
  it('asks for the coordinates with the outlet name and address as the label', async () => {
    const apps = await listMapsApps({
      latitude: 24.8138,
      longitude: 67.0305,
      title: 'Brisko Clifton',
      description: ' Block 5, Clifton, Karachi ',
    });
    // The description's outer spaces are trimmed before the join, giving one comma and space
    // between name and address.
    expect(getApps).toHaveBeenCalledWith({
      latitude: 24.8138,
      longitude: 67.0305,
      title: 'Brisko Clifton, Block 5, Clifton, Karachi',
      googleForceLatLon: true,
      appsWhiteList: ['apple-maps', 'google-maps', 'waze'],
    });
    expect(apps.map((app) => app.name)).toEqual(['Maps']);
  });

  it('labels with the name alone when the outlet has no address', async () => {
    await listMapsApps({ latitude: 1, longitude: 2, title: 'Brisko DHA', description: '' });
    // Checks the latest call, since the previous test's call may still be on record. The empty
    // description is dropped, so no comma trails the name.
    expect(getApps).toHaveBeenLastCalledWith(expect.objectContaining({ title: 'Brisko DHA' }));
  });
});
