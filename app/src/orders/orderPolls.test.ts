/*
 * Runs the polls on Jest's fake clock against a fetch that counts its reads, so a test moves time
 * by hand and then counts how often each code was read. No `now` is passed in, so the polls ask
 * `Date.now`, which the fake timers move together with the timeouts. The foreground watch is
 * worked by hand through the captured `onChange`, and `holdReads` with `finish` keeps a read on
 * its way for as long as a test needs.
 */
import { ORDER_POLL_MS, OrderPolls } from './orderPolls';

/** Polls over a counting service; a read of a code answers with how many reads of it came before. */
function pollsWith(options: { isForeground?: boolean } = {}) {
  const reads: string[] = [];
  // Null lets a read answer at once; anything else makes the next read wait.
  let release: (() => void) | null = null;
  const foreground = { onChange: null as ((isForeground: boolean) => void) | null, stops: 0 };
  const polls = new OrderPolls<number>({
    fetch: async (code) => {
      reads.push(code);
      const count = reads.filter((read) => read === code).length;
      if (release === null) return count;
      // The waiting read puts its own resolver here, so `finish` frees the read that began waiting
      // last.
      await new Promise<void>((resolve) => (release = resolve));
      return count;
    },
    watchForeground: (onChange) => {
      foreground.onChange = onChange;
      return { isForeground: options.isForeground ?? true, stop: () => (foreground.stops += 1) };
    },
  });
  const countOf = (code: string) => reads.filter((read) => read === code).length;
  /** From now on each read waits until `finish()` is called. */
  const holdReads = () => {
    // A placeholder that frees nothing: being non-null, it sends the next fetch into the waiting
    // branch.
    release = () => undefined;
  };
  const finish = () => {
    const waiting = release;
    // Cleared before the waiting read goes on, so that later reads answer at once again.
    release = null;
    waiting?.();
  };
  return { polls, countOf, foreground, holdReads, finish };
}

/**
 * The async variant also lets promise callbacks run, which the polls need: the next timeout is set
 * only once a read's promise has settled.
 */
const pass = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OrderPolls', () => {
  it('reads an order once per 30 s however many watch it, and tells each of them every read', async () => {
    const { polls, countOf } = pollsWith();
    const page: (number | null)[] = [];
    const bar: (number | null)[] = [];
    polls.watch('A1', { onRead: (n) => page.push(n) });
    polls.watch('A1', { onRead: (n) => bar.push(n) });
    polls.watch('B2', { onRead: () => undefined });
    await pass(0);
    expect([countOf('A1'), countOf('B2')]).toEqual([1, 1]);

    await pass(ORDER_POLL_MS - 1);
    expect(countOf('A1')).toBe(1);
    await pass(1);
    // Reads fall at 0, 30, 60 and 90 s, which makes four for each code.
    await pass(2 * ORDER_POLL_MS);
    expect([countOf('A1'), countOf('B2')]).toEqual([4, 4]);
    expect(page).toEqual([1, 2, 3, 4]);
    // The second watcher came while the first read was on its way and started none of its own, yet
    // it hears that read too.
    expect(bar).toEqual(page);
  });

  it('stops when nobody watches, and a watcher back soon waits out the 30 s since the last read', async () => {
    const { polls, countOf, foreground } = pollsWith();
    const stopPage = polls.watch('A1', { onRead: () => undefined });
    const stopBar = polls.watch('A1', { onRead: () => undefined });
    await pass(0);
    stopPage();
    await pass(ORDER_POLL_MS);
    expect(countOf('A1')).toBe(2);
    stopBar();
    expect(foreground.stops).toBe(1);
    await pass(10_000);
    expect(countOf('A1')).toBe(2);

    // Back ten seconds after the last read: the next read waits for the other twenty.
    polls.watch('A1', { onRead: () => undefined });
    // The last read was at 30 s and it is now 40 s, so the wait is 30 + 30 - 40 = 20 s.
    await pass(20_000 - 1);
    expect(countOf('A1')).toBe(2);
    await pass(1);
    expect(countOf('A1')).toBe(3);
  });

  it('an asked-for read joins the one on its way, reaches every watcher and starts the 30 s again', async () => {
    const { polls, countOf, holdReads, finish } = pollsWith();
    const heard: (number | null)[] = [];
    holdReads();
    polls.watch('A1', { onRead: (n) => heard.push(n) });
    await pass(0);
    const asked = polls.refresh('A1');
    finish();
    expect(await asked).toBe(1);
    expect(countOf('A1')).toBe(1);
    expect(heard).toEqual([1]);

    // The asked-for read at 20 s drops the timeout due at 30 s, so the next read falls at 50 s.
    await pass(20_000);
    await polls.refresh('A1');
    await pass(ORDER_POLL_MS - 1);
    expect(countOf('A1')).toBe(2);
    await pass(1);
    expect(countOf('A1')).toBe(3);
  });

  it('pauses in the background; back in front, a page that shows the order has it read at once', async () => {
    const { polls, countOf, foreground } = pollsWith();
    polls.watch('A1', { onRead: () => undefined, readsOnReturn: true });
    polls.watch('B2', { onRead: () => undefined });
    await pass(0);
    foreground.onChange!(false);
    await pass(3 * ORDER_POLL_MS);
    expect([countOf('A1'), countOf('B2')]).toEqual([1, 1]);

    foreground.onChange!(true);
    await pass(0);
    // B2 (only the bar) was last read long ago too, so it is read at once as well.
    expect([countOf('A1'), countOf('B2')]).toEqual([2, 2]);
    await pass(5_000);
    foreground.onChange!(false);
    foreground.onChange!(true);
    await pass(0);
    // Five seconds after its last read B2 still has 25 s to wait, while `readsOnReturn` has A1
    // read regardless.
    expect([countOf('A1'), countOf('B2')]).toEqual([3, 2]);
  });

  it('started in the background, reads nothing until the app comes to the front', async () => {
    const { polls, countOf, foreground } = pollsWith({ isForeground: false });
    polls.watch('A1', { onRead: () => undefined });
    await pass(ORDER_POLL_MS);
    expect(countOf('A1')).toBe(0);
    // An order never read counts as last read infinitely long ago, so its wait is zero.
    foreground.onChange!(true);
    await pass(0);
    expect(countOf('A1')).toBe(1);
  });
});
