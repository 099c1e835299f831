/*
 * Drives the wait for home's first frame with fake timers: tasks are handed to afterHomeShown,
 * markHomeShown lets them go, and running the timers stands for the idle moment.
 */
import { afterHomeShown, markHomeShown, resetHomeShownForTests } from './homeShown';

describe('what waits for home', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // isShown and the waiting set live in the module, so they would carry over from one test to
    // the next.
    resetHomeShownForTests();
  });
  afterEach(() => jest.useRealTimers());

  it('runs nothing before home has drawn, then each task once at the next idle time', () => {
    const task = jest.fn();
    afterHomeShown(task);
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();

    markHomeShown();
    expect(task).not.toHaveBeenCalled();
    jest.runAllTimers();
    // A second mark returns early, so the count stays at 1.
    markHomeShown();
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs a task asked for once home is up, unless it is cancelled first', () => {
    markHomeShown();
    const kept = jest.fn();
    const cancelled = jest.fn();
    afterHomeShown(kept);
    afterHomeShown(cancelled)();
    jest.runAllTimers();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('drops a task cancelled while it waits for home', () => {
    const task = jest.fn();
    afterHomeShown(task)();
    markHomeShown();
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });
});
