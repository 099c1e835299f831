// Tests: the maps apps are outside the app. A test sets which are "installed", and reads which
// one was opened at which place.
import type { MapsApp, MapsTarget } from './types';

interface Opened {
  id: string;
  target: MapsTarget;
}

export const mapsLauncherMock = {
  installed: [{ id: 'google-maps', name: 'Google Maps' }] as { id: string; name: string }[],
  opened: [] as Opened[],
  /** The launcher fails to list the apps. */
  failure: null as Error | null,
  reset(): void {
    this.installed = [{ id: 'google-maps', name: 'Google Maps' }];
    this.opened = [];
    this.failure = null;
  },
};

export const listMapsApps = jest.fn(async (target: MapsTarget): Promise<MapsApp[]> => {
  if (mapsLauncherMock.failure) throw mapsLauncherMock.failure;
  return mapsLauncherMock.installed.map((app) => ({
    ...app,
    open: async () => {
      mapsLauncherMock.opened.push({ id: app.id, target });
    },
  }));
});
