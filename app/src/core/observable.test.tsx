/*
 * Checks `observable` on its own with plain listeners and counting mocks, then `useObservable`
 * through a small component that is mounted, updated and unmounted. Cases build their own
 * observable, so no listener or watch carries over from one to the next. Where a mounted component
 * is listening, `set` runs inside `act`, so the redraw is finished before the text is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { observable, useObservable, type Observable } from './observable';

describe('an observable value', () => {
  it('hands back what was set and tells each listener, also of the same value set again', () => {
    const count = observable(1);
    const heard: number[] = [];
    // Subscribing does not replay the held value, so the initial 1 never reaches `heard`.
    count.subscribe((value) => heard.push(value));
    count.set(2);
    count.set(2);
    expect(count.get()).toBe(2);
    expect(heard).toEqual([2, 2]);
  });

  it('stops telling a listener once it unsubscribes, even in the middle of a round', () => {
    const count = observable(0);
    const first = jest.fn();
    const second = jest.fn();
    // The first listener stops the second while they are being told: the round already under way
    // still reaches it, the next does not.
    let stopSecond = () => {};
    count.subscribe(() => {
      first();
      stopSecond();
    });
    // Until here `stopSecond` does nothing; the first listener reads the variable when it is
    // called, so it finds the real unsubscribe during `set(1)`.
    stopSecond = count.subscribe(second);
    count.set(1);
    count.set(2);
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('holds an outside watch only while someone listens', () => {
    const stop = jest.fn();
    const start = jest.fn(() => stop);
    const scheme = observable('light', { whileWatched: start });
    expect(start).not.toHaveBeenCalled();

    const one = scheme.subscribe(() => {});
    const two = scheme.subscribe(() => {});
    expect(start).toHaveBeenCalledTimes(1);
    one();
    // Repeated on purpose: a release that merely counted down would reach zero here and stop the
    // watch while `two` still listens.
    one();
    expect(stop).not.toHaveBeenCalled();
    two();
    expect(stop).toHaveBeenCalledTimes(1);

    scheme.subscribe(() => {})();
    expect(start).toHaveBeenCalledTimes(2);
    expect(stop).toHaveBeenCalledTimes(2);
  });
});

describe('useObservable', () => {
  function Shown({ source, isEven }: { source: Observable<number>; isEven?: boolean }) {
    const value = useObservable(source);
    const even = useObservable(source, (n) => n % 2 === 0);
    return <Text testID="shown">{isEven ? String(even) : String(value)}</Text>;
  }

  it('redraws with each new value and lets go when it is unmounted', () => {
    const whileWatched = jest.fn(() => jest.fn());
    const count = observable(1, { whileWatched });
    const { unmount } = render(<Shown source={count} />);
    expect(screen.getByTestId('shown')).toHaveTextContent('1');
    act(() => count.set(4));
    expect(screen.getByTestId('shown')).toHaveTextContent('4');
    unmount();
    // `Shown` subscribes through two hooks, yet the watch starts once, so the first result holds
    // its stop function; both hooks must let go before it runs.
    const stop = whileWatched.mock.results[0]!.value as jest.Mock;
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('redraws with the part it picks', () => {
    const count = observable(1);
    render(<Shown source={count} isEven />);
    expect(screen.getByTestId('shown')).toHaveTextContent('false');
    act(() => count.set(6));
    expect(screen.getByTestId('shown')).toHaveTextContent('true');
  });
});
