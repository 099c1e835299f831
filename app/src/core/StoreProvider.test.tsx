/*
 * Checks when a component bound through useAppStore redraws, by noting the category of each render
 * in the shared `draws` list. renderBound mounts the component over a new store, with or without
 * an in-view signal, and `change` dispatches a category and waits for its announcement. The tests
 * compare `draws` with the exact renders expected, so a missing redraw and an extra one both fail.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { makeStore } from '@/testing/store';

import { UpdateMenuTabIndex } from './actions';
import { InViewProvider } from './inView';
import { observable, type Observable } from './observable';
import { StoreProvider, useAppStore, type BindingOptions } from './StoreProvider';

/** Shows the store's menu category and notes each drawing of it. */
let draws: (string | null)[] = [];
function Category(options: BindingOptions) {
  const { state } = useAppStore(options);
  draws.push(state.menuTabIndex);
  return <Text testID="category">{state.menuTabIndex ?? 'none'}</Text>;
}

function renderBound(inView: Observable<boolean> | null, options: BindingOptions = {}) {
  const store = makeStore();
  const bound = <Category {...options} />;
  render(
    <StoreProvider store={store}>
      {inView ? <InViewProvider value={inView}>{bound}</InViewProvider> : bound}
    </StoreProvider>,
  );
  // Drops the first render's entry, and whatever an earlier test left, so the list holds redraws
  // alone.
  draws = [];
  return store;
}

/** A dispatch, with its announcement in the next turn, as the app sees it. */
const change = async (store: ReturnType<typeof makeStore>, category: string) =>
  act(async () => {
    store.dispatch(new UpdateMenuTabIndex(category));
    // dispatch announces in a queued microtask; this wait lets it run before act ends.
    await Promise.resolve();
  });

describe('a screen bound to the store', () => {
  it.each([
    ['outside any navigator', null, {}],
    ['in view', observable(true), {}],
    ['out of view but live there', observable(false), { isLiveOutOfView: true }],
  ])('redraws on each change %s', async (_, inView, options) => {
    const store = renderBound(inView, options);
    await change(store, '7');
    expect(draws).toEqual(['7']);
    expect(screen.getByTestId('category')).toHaveTextContent('7');
  });

  it('skips the changes while out of view and shows the latest, once, when shown again', async () => {
    const inView = observable(true);
    const store = renderBound(inView);
    // Going out of view draws nothing either.
    act(() => inView.set(false));
    await change(store, '7');
    await change(store, '8');
    expect(draws).toEqual([]);
    expect(screen.getByTestId('category', { includeHiddenElements: true })).toHaveTextContent('none');

    act(() => inView.set(true));
    // The two skipped announcements end in one render: the snapshot moves from the version last
    // drawn straight to the current one, and the state already holds '8'.
    expect(draws).toEqual(['8']);
    expect(screen.getByTestId('category')).toHaveTextContent('8');
    // Back in view it follows every change again.
    await change(store, '9');
    expect(draws).toEqual(['8', '9']);
  });

  it('draws nothing on coming back when nothing changed meanwhile', async () => {
    const inView = observable(true);
    renderBound(inView);
    act(() => inView.set(false));
    act(() => inView.set(true));
    // The version still equals the one last drawn, so the view's signal yields an unchanged
    // snapshot and React skips the render.
    expect(draws).toEqual([]);
  });
});
