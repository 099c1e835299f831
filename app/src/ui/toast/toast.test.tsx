/*
 * Renders small pages in a real navigator and checks when a shown toast is hidden or kept as pages
 * change. Each test opens a page, shows a toast and moves on, then judges by calls to the
 * library's `hide`, by the text still on screen, or by both. A last test checks the typeface a
 * toast takes after a language switch.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { switchLanguage } from '@/i18n';
import { resetToHome, useIsFocused, useNavigation } from '@/navigation';
import { renderScreen } from '@/testing/render';

import { fontsFor } from '@/ui/theme';
import { toasts, usePageToasts } from '@/ui/toast';

/** A page that shows a toast, then opens the next page or leaves for home. */
function NoisyPage({ name }: { name: string }) {
  usePageToasts(useIsFocused());
  const navigation = useNavigation();
  return (
    <>
      <Text>{name}</Text>
      <Pressable onPress={() => toasts.failureLong(`${name} says`)}>
        <Text>toast</Text>
      </Pressable>
      <Pressable onPress={() => navigation.push('OrderSummary', { address: {} })}>
        <Text>next</Text>
      </Pressable>
      <Pressable
        onPress={() => {
          // The toast comes first, while this page is still mounted and in focus, so it is already
          // up when the reset takes the page away.
          toasts.plain(`${name} leaves`);
          resetToHome(navigation);
        }}
      >
        <Text>leave</Text>
      </Pressable>
    </>
  );
}
const First = () => <NoisyPage name="first" />;
const Second = () => <NoisyPage name="second" />;

// The spies sit on the one shared `Toast` object; left in place, a later `spyOn` would return the
// old spy with its earlier calls still counted.
beforeEach(() => jest.restoreAllMocks());

describe("a page's toasts", () => {
  it('go when another page comes in front of the page that showed them', async () => {
    const view = renderScreen(<Text>home</Text>, { screens: { SelectAddress: First, OrderSummary: Second } });
    act(() => view.navigationRef.navigate('SelectAddress'));
    await screen.findByText('first');
    // Spied on only after the page has arrived, so hides during the opening don't count. The spy
    // calls through, so the real `hide` still runs.
    const hide = jest.spyOn(Toast, 'hide');
    fireEvent.press(screen.getByText('toast'));
    expect(screen.getByText('first says')).toBeTruthy();

    fireEvent.press(screen.getByText('next'));
    await screen.findByText('second');
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('stay when the page that showed them leaves, as the word of that leaving', async () => {
    // `Second` stands at '/home' because that is where `resetToHome` lands.
    const view = renderScreen(<Text>home</Text>, { screens: { SelectAddress: First, '/home': Second } });
    act(() => view.navigationRef.navigate('SelectAddress'));
    await screen.findByText('first');
    const hide = jest.spyOn(Toast, 'hide');
    fireEvent.press(screen.getByText('leave'));
    await screen.findByText('second');
    expect(hide).not.toHaveBeenCalled();
    expect(screen.getByText('first leaves')).toBeTruthy();
  });

  it('the toast of a page closed with back stays over the page below', async () => {
    const view = renderScreen(<Text>home</Text>, { screens: { SelectAddress: First, OrderSummary: Second } });
    act(() => view.navigationRef.navigate('SelectAddress'));
    await screen.findByText('first');
    fireEvent.press(screen.getByText('next'));
    await screen.findByText('second');
    const hide = jest.spyOn(Toast, 'hide');
    // The page below stays mounted under the front one, so 'toast' matches twice; the last match
    // belongs to the front page.
    fireEvent.press(screen.getAllByText('toast').at(-1)!);
    act(() => view.navigationRef.goBack());
    // Lets pending promises and effects finish first; a late `hide` would otherwise slip past the
    // negative check.
    await act(async () => undefined);
    // Back to the page below: the toast of the page just closed was its parting word.
    expect(hide).not.toHaveBeenCalled();
  });

  it('a parting word goes once the page it landed on opens the next ("Address saved." never over the summary)', async () => {
    const view = renderScreen(<Text>home</Text>, { screens: { SelectAddress: First, OrderSummary: Second } });
    act(() => view.navigationRef.navigate('SelectAddress'));
    await screen.findByText('first');
    fireEvent.press(screen.getByText('next'));
    await screen.findByText('second');
    fireEvent.press(screen.getAllByText('toast').at(-1)!);
    act(() => view.navigationRef.goBack());
    await act(async () => undefined);
    const hide = jest.spyOn(Toast, 'hide');
    // The first match is the lower page's button. It showed no toast itself, yet its loss of focus
    // must hide the one left over.
    fireEvent.press(screen.getAllByText('next').at(0)!);
    await act(async () => undefined);
    expect(hide).toHaveBeenCalledTimes(1);
  });
});

describe('a toast in Urdu', () => {
  afterEach(async () => {
    // The language outlives a single render, so it is put back for whatever runs next.
    await act(() => switchLanguage('en'));
  });

  it('is set in the Urdu faces, which have its letters', async () => {
    renderScreen(<Text>home</Text>);
    await act(() => switchLanguage('ur'));
    act(() => toasts.plain('آئٹم کارٹ میں شامل ہو گیا'));
    const text = await screen.findByText('آئٹم کارٹ میں شامل ہو گیا');
    // The style may be a nested array; flattening gives the font family that wins.
    expect(StyleSheet.flatten(text.props.style).fontFamily).toBe(fontsFor('ur').medium);
  });
});
