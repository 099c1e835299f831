/*
 * Checks that entries of the side drawer open their screens and that the back bar returns to where
 * the drawer was. Each case renders the drawer with a mock close callback, presses an entry by its
 * test id and reads the current route; the policy cases also compare the address given to the web
 * page mock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadRecentOrders } from '@/shop/recentOrders';
import { webPageMock } from '@/platform/webview/mock';
import { SideDrawer } from '@/shell/SideDrawer';
import { fakeService } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore } from '@/testing/store';
import { DrawerControlContext } from '@/ui/drawer/drawerControl';

import { AboutUs } from './AboutUs';
import { Outlets } from './Outlets';
import { Policy } from './Policy';

const closeDrawer = jest.fn();

/** The drawer, once it has read the orders kept on the device. */
async function renderDrawer() {
  const rendered = renderScreen(
    <DrawerControlContext.Provider value={{ openDrawer: jest.fn(), closeDrawer }}>
      <SideDrawer />
    </DrawerControlContext.Provider>,
    { store: makeStore({ cities: ['All'] }), screens: { Policy, AboutUs, Outlets } },
  );
  // Awaited inside act so that updates caused by the load settle before a test presses anything.
  await act(() => loadRecentOrders());
  return rendered;
}

beforeEach(() => {
  jest.restoreAllMocks();
  // One mock serves the whole file, and the policy cases expect exactly one call, so counts must
  // not add up from row to row.
  closeDrawer.mockClear();
  // An empty list is enough, since Outlets renders its heading whatever the request's status.
  fakeService({ '/outlets?city=': { success: true, data: [] } });
});

describe('the drawer entries', () => {
  it.each([
    ['privacy', 'http://localhost:4000/api/v.2/privacy-policy-app'],
    ['refund', 'http://localhost:4000/api/v.2/refund-policy-app'],
    ['terms', 'http://localhost:4000/api/v.2/terms-of-use-app'],
  ])('%s opens its policy page on its own address, and back returns under the drawer', async (key, url) => {
    const { currentRoute } = await renderDrawer();
    fireEvent.press(screen.getByTestId(`drawer-${key}`));
    expect(closeDrawer).toHaveBeenCalledTimes(1);
    expect(currentRoute()?.name).toBe('Policy');
    expect(webPageMock.url).toBe(url);
    expect(screen.getByTestId('web-page-url')).toHaveTextContent(url);

    fireEvent.press(screen.getByTestId('back-bar'));
    // 'Test' is the route the drawer itself is rendered on.
    expect(currentRoute()?.name).toBe('Test');
    expect(webPageMock.url).toBeNull();
  });

  it.each([
    ['outlet', 'Outlets', 'FIND OUR OUTLETS'],
    ['about', 'AboutUs', 'ABOUT US'],
  ])('%s opens its page, and back returns under the drawer', async (key, route, heading) => {
    const { currentRoute } = await renderDrawer();
    fireEvent.press(screen.getByTestId(`drawer-${key}`));
    expect(currentRoute()?.name).toBe(route);
    // findByText waits for the heading to appear, where getByText would look only once.
    expect(await screen.findByText(heading)).toBeTruthy();
    fireEvent.press(screen.getByTestId('back-bar'));
    expect(currentRoute()?.name).toBe('Test');
  });
});
