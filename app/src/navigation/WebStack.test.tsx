import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useIsFocused, useNavigation, type RemoveEvent, type WebNavigation } from './index.web';
import { WebStack } from './WebStack';

// Browsers' stack, tried with small pages: each shows its name, whether it is in front, how often it
// heard "focus", and a counter that shows whether it kept its state.
let navigations: Record<string, WebNavigation> = {};
let keepOnBack = false;
let onBeforeRemove: (event: RemoveEvent) => void = () => undefined;

function TestPage({ route }: { route: { name: string; params?: { note?: string } } }) {
  const navigation = useNavigation() as unknown as WebNavigation;
  const isFocused = useIsFocused();
  const [count, setCount] = useState(0);
  const [focuses, setFocuses] = useState(0);
  useEffect(() => {
    navigations[route.name] = navigation;
  }, [navigation, route.name]);
  useEffect(() => navigation.addListener('focus', () => setFocuses((n) => n + 1)), [navigation]);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        onBeforeRemove(event);
        if (keepOnBack && event.data.action.type === 'GO_BACK') event.preventDefault();
      }),
    [navigation],
  );
  return (
    <Pressable onPress={() => setCount((n) => n + 1)} testID={`page-${route.name}`}>
      <Text testID={`text-${route.name}`}>
        {route.name} {isFocused ? 'in front' : 'behind'} focus×{focuses} count {count}
        {route.params?.note ? ` ${route.params.note}` : ''}
      </Text>
    </Pressable>
  );
}

const screens = { A: () => TestPage, B: () => TestPage, C: () => TestPage, D: () => TestPage };

function renderStack() {
  navigations = {};
  keepOnBack = false;
  onBeforeRemove = () => undefined;
  return render(<WebStack screens={screens} initialRouteName="A" />);
}

/** The pages on the stack, bottom to top, each as its text (those behind are hidden from screen readers). */
function pages() {
  return screen
    .queryAllByTestId(/^text-/, { includeHiddenElements: true })
    .map((text) => [text.props.children].flat().join('').replace(/\s+/g, ' '));
}

describe('the web page stack', () => {
  it('pushes pages in front, keeps those below as they were, and brings them back on back', () => {
    renderStack();
    expect(pages()).toEqual(['A in front focus×1 count 0']);
    expect(navigations.A!.canGoBack()).toBe(false);

    fireEvent.press(screen.getByTestId('page-A'));
    act(() => navigations.A!.push('B', { note: 'with a note' }));
    expect(pages()).toEqual(['A behind focus×1 count 1', 'B in front focus×1 count 0 with a note']);
    expect(navigations.B!.canGoBack()).toBe(true);

    act(() => navigations.B!.goBack());
    expect(pages()).toEqual(['A in front focus×2 count 1']);
    // Back at the bottom does nothing.
    act(() => navigations.A!.goBack());
    expect(pages()).toEqual(['A in front focus×2 count 1']);
  });

  it('asks the page that goes first: one that keeps itself on back stays, and may lead elsewhere', () => {
    renderStack();
    act(() => navigations.A!.push('B'));
    const asked: string[] = [];
    keepOnBack = true;
    onBeforeRemove = (event) => asked.push(event.data.action.type);
    act(() => navigations.B!.goBack());
    expect(pages()).toEqual(['A behind focus×1 count 0', 'B in front focus×1 count 0']);

    // What a page does when it refuses back: it starts afresh, which it does not refuse.
    onBeforeRemove = (event) => {
      asked.push(event.data.action.type);
      if (event.data.action.type === 'GO_BACK') navigations.B!.reset({ index: 0, routes: [{ name: 'C' }] });
    };
    act(() => navigations.B!.goBack());
    expect(pages()).toEqual(['C in front focus×1 count 0']);
    // The reset removes both pages, and asks each.
    expect(asked).toEqual(['GO_BACK', 'GO_BACK', 'RESET', 'RESET']);
  });

  it.each([
    ['popTo a page below removes those above it', (n: WebNavigation) => n.popTo('B'), ['A', 'B']],
    ['popTo a page not on the stack pushes it', (n: WebNavigation) => n.popTo('D'), ['A', 'B', 'C', 'D']],
    ['replace swaps the page on top', (n: WebNavigation) => n.replace('D'), ['A', 'B', 'D']],
    [
      'reset leaves only the given pages',
      (n: WebNavigation) => n.reset({ index: 0, routes: [{ name: 'D' }] }),
      ['D'],
    ],
  ])('%s', (_case, call, names) => {
    renderStack();
    act(() => navigations.A!.push('B'));
    act(() => navigations.B!.push('C'));
    act(() => call(navigations.C!));
    const shown = pages().map((text) => text.split(' ')[0]);
    expect(shown).toEqual(names);
    // Only the top page is in front, and it heard "focus".
    expect(pages().at(-1)).toMatch(/in front focus×[1-9]/);
    expect(
      pages()
        .slice(0, -1)
        .every((text) => text.includes('behind')),
    ).toBe(true);
  });

  it('runs calls made in one turn in order', () => {
    renderStack();
    act(() => {
      navigations.A!.push('B');
      navigations.A!.push('C');
      navigations.A!.goBack();
    });
    expect(pages().map((text) => text.split(' focus')[0])).toEqual(['A behind', 'B in front']);
  });
});
