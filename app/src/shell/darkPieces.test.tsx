/*
 * Renders pieces that belong to no single feature page and compares their colours with the palette
 * in force. The whole group runs once per theme, and each expectation names a palette entry
 * instead of a colour value, so the same assertions serve both. The theme is chosen before each
 * render and reset afterwards. Styles are flattened first, since a style prop may be a nested
 * array.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { useNavigation } from '@/navigation';
import { fakeService, metaReply } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { chooseTheme, dark, light, type Palette } from '@/ui/theme';
import { RefreshableScroll } from '@/ui/RefreshableScroll';
import { toasts } from '@/ui/toast';

import { ProductPage } from './AddressedPages';
import { PopupBanner } from './PopupBanner';
import { Splash } from './Splash';

// The pieces drawn outside any one feature's page, in each theme: the splash, the popup offer, a
// product page still loading from its address, the phones' pull-down and the shared toasts.

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * A component is needed because useNavigation works only during rendering. The route is built by
 * hand with just an address and no product, and the cast lets this partial object through the type
 * check.
 */
function LoadingProduct() {
  const navigation = useNavigation();
  const route = {
    key: 'opened',
    name: 'ProductDetail',
    params: { address: { categoryId: 'pizzas', foodId: '7' } },
  };
  return <ProductPage navigation={navigation} route={route as never} />;
}

const offer = {
  id: 4,
  name: 'Pizza Duo',
  thumbnail: 'duo.png',
  deal: true,
  buttonEnabled: true,
  buttonText: 'Order now',
};

// The choice is made outside any rendered tree and so outlasts the test. It returns to 'system'
// first and storage is cleared second, so nothing the reset may have stored remains.
afterEach(async () => {
  await act(() => chooseTheme('system'));
  await AsyncStorage.clear();
});

// The cast widens the rows to plain string and Palette pairs, which is why the theme name is
// narrowed again below.
describe.each([
  ['light', light],
  ['dark', dark],
] as [string, Palette][])('in %s', (theme, colors) => {
  beforeEach(async () => {
    await act(() => chooseTheme(theme as 'light' | 'dark'));
  });

  it('the splash stands on the ground the page drew before it, its Retry on the brand', async () => {
    const service = fakeService({});
    // One refused request is enough to bring up Retry, but it appears only after the last
    // outstanding reply is in, hence the waiting query that follows.
    service.reply('/get_info', { success: false });
    renderScreen(<Splash />, { as: '/splash' });
    await screen.findByTestId('splash-retry');
    expect(styleOf('splash').backgroundColor).toBe(colors.surface);
    expect(styleOf('splash-retry').backgroundColor).toBe(colors.brand);
    expect(StyleSheet.flatten(screen.getByText('Retry').props.style).color).toBe(colors.onBrand);
  });

  it("the popup offer's button is the brand's", () => {
    renderScreen(<PopupBanner banner={offer} onClose={() => undefined} onOpenDeal={() => undefined} />);
    expect(styleOf('popup-button').backgroundColor).toBe(colors.brand);
    expect(styleOf('popup-backdrop').backgroundColor).toBe(colors.strongScrim);
  });

  it('a product page loading from its address stands on the page ground', () => {
    const service = fakeService({ '/get_foods/category/pizzas': metaReply([]) });
    // With the category request held, the page cannot get past its loading state while it is
    // examined.
    service.hold();
    renderScreen(<LoadingProduct />);
    expect(screen.getByTestId('address-loading').props.color).toBe(colors.accent);
    // Climbs two levels from the spinner to the element that carries the background, so an extra
    // wrapper in the page would break this lookup.
    const page = screen.getByTestId('address-loading').parent!.parent!;
    expect(StyleSheet.flatten(page.props.style).backgroundColor).toBe(colors.background);
  });

  it("a pull-down's circle is the accent's", () => {
    renderScreen(
      <RefreshableScroll isRefreshing onRefresh={() => undefined} testID="scroll">
        <Text>list</Text>
      </RefreshableScroll>,
    );
    // The colour is read from the refreshControl element handed to the scroll view, not from a
    // drawn circle.
    expect(screen.getByTestId('scroll').props.refreshControl.props.tintColor).toBe(colors.accent);
  });

  // Each row names its palette keys, giving eight cases over both themes. The const assertion
  // keeps those keys literal, so they can index the palette.
  it.each([
    ['plain', () => toasts.plain('Saved'), 'inverseSurface', 'onInverseSurface'],
    ['failure', () => toasts.failure('Saved'), 'brand', 'onBrand'],
    ['success', () => toasts.success('Saved'), 'positive', 'onBrand'],
    ['limit', () => toasts.limit('Saved'), 'dangerFill', 'onBrand'],
  ] as const)('a %s toast', async (_tone, show, fill, text) => {
    // Toasts are fired from outside the tree, so a screen has to be rendered first for one to
    // appear in.
    renderScreen(<Text>home</Text>);
    act(show);
    const message = await screen.findByText('Saved');
    expect(styleOf('toast').backgroundColor).toBe(colors[fill]);
    expect(StyleSheet.flatten(message.props.style).color).toBe(colors[text]);
  });

  it("the Undo of a toast reads on the plain toast's fill", async () => {
    renderScreen(<Text>home</Text>);
    act(() => toasts.undo('Removed', () => undefined));
    const undo = await screen.findByText('Undo');
    // Undo has an accent of its own, distinct from the message colour expected of a plain toast.
    expect(StyleSheet.flatten(undo.props.style).color).toBe(colors.inverseAccent);
  });
});
