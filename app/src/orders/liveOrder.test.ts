/*
 * Tests how the live order tracker follows orders, which orders it is offered, and when
 * notification permission is requested. The tracker tests run real polls over a scripted service
 * on fake timers, so a test sets candidates, advances the clock and then checks the reads made,
 * the view and the changes reported. Reads are asynchronous, so time has to pass, even 0 ms,
 * before a result can be seen. The permission tests go back to real timers and start from empty
 * storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { User } from '@/core/User';
import type { JsonObject } from '@/core/AppState';
import { notificationsMock } from '@/platform/notifications/mock';
import { makeStore } from '@/testing/store';

import {
  FINISHED_SHOWN_MS,
  LIVE_REFRESH_MS,
  LiveOrderTracker,
  askNotificationsOnce,
  type LiveOrderDeps,
} from './liveOrder';
import { liveOrderCodes } from './liveOrderSource';
import { OrderPolls } from './orderPolls';
import type { TrackedOrder } from './requests';

/** Polls over a service that answers each read with `statusOf(code)`'s status (null: a failure). */
function pollsOver(statusOf: (code: string) => Promise<string | null>) {
  // Only the service is scripted; the timing and sharing of reads come from the real OrderPolls. A
  // null status becomes a null record, which the tracker takes as a failed read.
  return new OrderPolls<TrackedOrder>({
    fetch: async (code) => {
      const status = await statusOf(code);
      return status === null ? null : { status, feedback: '' };
    },
  });
}

/** A tracker over a scripted service: each read of a code takes the next status of its script. */
function trackerWith(scripts: Record<string, (string | null)[]>) {
  const reads: string[] = [];
  const changes: [string, string][] = [];
  const polls = pollsOver(async (code) => {
    reads.push(code);
    const script = scripts[code] ?? [];
    // Takes statuses off the script until one is left, then repeats that one, so ['1'] answers '1'
    // for as long as the test runs. A code without a script fails each read.
    return script.length > 1 ? script.shift()! : (script[0] ?? null);
  });
  const deps: LiveOrderDeps = { polls, onChange: (code, status) => changes.push([code, status]) };
  const tracker = new LiveOrderTracker(deps);
  return { tracker, polls, reads, changes };
}

/** Lets the timers run `ms` further and every read they started come back. */
async function pass(ms: number) {
  // The async variant also lets pending promises settle between timers. The plain one would leave
  // a read's answer undelivered when the expectations run.
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('LiveOrderTracker', () => {
  it('reads at once, then every 30 s, and tells of a change but not of the first read', async () => {
    // The repeated '0' shows that an unchanged status is not reported; only the step to '2' is.
    const { tracker, reads, changes } = trackerWith({ A1: ['0', '0', '2'] });
    tracker.setCandidates(['A1']);
    await pass(0);
    expect(reads).toEqual(['A1']);
    // toEqual ignores keys that are undefined, so the view's undefined payment doesn't have to be
    // listed.
    expect(tracker.view).toEqual({ code: 'A1', status: '0', isFinished: false });

    // One millisecond short of the interval there is still a single read; the next millisecond
    // brings the second.
    await pass(LIVE_REFRESH_MS - 1);
    expect(reads).toHaveLength(1);
    await pass(1);
    expect(reads).toHaveLength(2);
    expect(changes).toEqual([]);
    await pass(LIVE_REFRESH_MS);
    expect(tracker.view?.status).toBe('2');
    expect(changes).toEqual([['A1', '2']]);
  });

  it('stops in the background and reads at once on return, never sooner than 30 s after the last read', async () => {
    const { tracker, polls, reads } = trackerWith({ A1: ['1'] });
    tracker.setCandidates(['A1']);
    await pass(0);
    polls.setForeground(false);
    await pass(5 * LIVE_REFRESH_MS);
    expect(reads).toHaveLength(1);

    polls.setForeground(true);
    await pass(0);
    expect(reads).toHaveLength(2);

    // Back again 10 s after that read: the next read waits for the rest of the 30 s.
    await pass(5_000);
    polls.setForeground(false);
    await pass(5_000);
    polls.setForeground(true);
    // 5 s in front and 5 s in the background have gone by, so this wait ends 1 ms before the 30 s
    // are up.
    await pass(LIVE_REFRESH_MS - 10_000 - 1);
    expect(reads).toHaveLength(2);
    await pass(1);
    expect(reads).toHaveLength(3);
  });

  it.each([
    { end: 'delivered', status: '3' },
    { end: 'cancelled', status: '-1' },
  ])('stops reading at $end, shows it for a minute, then the bar goes', async ({ status }) => {
    // The first read has to give an order still on its way. A final status on the first read would
    // be skipped without being shown or reported.
    const { tracker, reads, changes } = trackerWith({ A1: ['2', status] });
    tracker.setCandidates(['A1']);
    await pass(LIVE_REFRESH_MS);
    expect(tracker.view).toEqual({ code: 'A1', status, isFinished: true });
    expect(changes).toEqual([['A1', status]]);

    // The minute runs from the read that found the final status, not from when the order was first
    // followed.
    await pass(FINISHED_SHOWN_MS - 1);
    expect(tracker.view?.status).toBe(status);
    await pass(1);
    expect(tracker.view).toBeNull();
    // Ten more intervals add no read: the two are the first one and the one that found the end.
    await pass(10 * LIVE_REFRESH_MS);
    expect(reads).toHaveLength(2);
    // The same order offered again is not followed again this run.
    tracker.setCandidates(['A1']);
    expect(tracker.view).toBeNull();
  });

  it('skips an order already delivered when first read and follows the next in progress', async () => {
    // DONE is final on its first read, so the tracker marks it finished without reporting it and
    // picks NEXT within the same pass(0).
    const { tracker, reads, changes } = trackerWith({ DONE: ['3'], NEXT: ['1'] });
    tracker.setCandidates(['DONE', 'NEXT']);
    await pass(0);
    expect(tracker.view).toEqual({ code: 'NEXT', status: '1', isFinished: false });
    expect(changes).toEqual([]);
    await pass(3 * LIVE_REFRESH_MS);
    expect(reads.filter((code) => code === 'DONE')).toHaveLength(1);
  });

  it('keeps the last status through failed reads and goes on reading', async () => {
    const { tracker, reads, changes } = trackerWith({ A1: ['1', null, null, '2'] });
    tracker.setCandidates(['A1']);
    await pass(0);
    // Reads fall at 0, 30 and 60 s, the last two failing, so three reads have been made and the
    // view still holds '1'.
    await pass(2 * LIVE_REFRESH_MS);
    expect(reads).toHaveLength(3);
    expect(tracker.view?.status).toBe('1');
    expect(changes).toEqual([]);
    await pass(LIVE_REFRESH_MS);
    expect(changes).toEqual([['A1', '2']]);
  });

  it('a read that throws counts as a failed one', async () => {
    let calls = 0;
    // Built by hand because the scripts of trackerWith can give a null but cannot throw.
    const tracker = new LiveOrderTracker({
      polls: pollsOver(async () => {
        calls += 1;
        if (calls === 2) throw new Error('socket closed');
        return '1';
      }),
      onChange: () => undefined,
    });
    tracker.setCandidates(['A1']);
    // Three calls show that the error at 30 s didn't stop the poll: the one at 60 s still came.
    await pass(2 * LIVE_REFRESH_MS);
    expect(calls).toBe(3);
    expect(tracker.view?.status).toBe('1');
  });

  it('moves to a newer order at once, and after a finished one to the next in progress', async () => {
    const { tracker, reads } = trackerWith({ OLD: ['1'], NEW: ['0', '3'] });
    tracker.setCandidates(['OLD']);
    await pass(0);
    // OLD is still in progress, but NEW stands before it in the list, and the tracker follows the
    // first candidate not finished.
    tracker.setCandidates(['NEW', 'OLD']);
    await pass(0);
    expect(tracker.view?.code).toBe('NEW');
    await pass(LIVE_REFRESH_MS);
    expect(tracker.view).toMatchObject({ code: 'NEW', isFinished: true });
    await pass(FINISHED_SHOWN_MS);
    expect(tracker.view?.code).toBe('OLD');
    // OLD is read once before NEW arrives and once when it is taken up again, 90 s later; it isn't
    // read while NEW holds the bar.
    expect(reads.filter((code) => code === 'OLD')).toHaveLength(2);
  });

  it('drops an order that is no longer offered (a logout)', async () => {
    const { tracker, reads } = trackerWith({ A1: ['2'] });
    tracker.setCandidates(['A1']);
    await pass(0);
    tracker.setCandidates([]);
    expect(tracker.view).toBeNull();
    // Three intervals without a further read show that the poll was stopped, not just the view
    // cleared.
    await pass(3 * LIVE_REFRESH_MS);
    expect(reads).toHaveLength(1);
  });
});

describe('liveOrderCodes', () => {
  // NEW2 is also placed in this run and must come out once; the entries with an empty or absent
  // code must be left out.
  const active: JsonObject[] = [{ code: 'ACT1' }, { code: 'NEW2' }, { code: '' }, { total: 5 }];

  it.each([
    { who: 'a guest', user: null, expected: ['NEW2', 'NEW1'] },
    { who: 'a signed-in customer', user: User.fromJson({ id: '5' }), expected: ['NEW2', 'NEW1', 'ACT1'] },
  ])('for $who: the orders of this run newest first, then the active ones', ({ user, expected }) => {
    const state = makeStore({ user, activeOrders: active }).state;
    // The codes go in oldest first, as placedOrders keeps them, and come out newest first.
    expect(liveOrderCodes(state, ['NEW1', 'NEW2'])).toEqual(expected);
  });

  it("follows a guest's orders kept on the device from the last hours, not an account's or an old one", () => {
    // A fixed clock, passed in as an argument: HOUR is then one hour old and is kept, while OLD1
    // is 25 hours old and is left out.
    const now = Date.parse('2026-12-20T20:00:00Z');
    const kept = (code: string, placedAt: string, isAccountOrder = false) => ({
      code,
      placedAt,
      total: 900,
      names: ['Margherita'],
      isAccountOrder,
    });
    const device = [
      kept('NEW2', '2026-12-20T19:50:00Z'),
      kept('HOUR', '2026-12-20T19:00:00Z'),
      kept('MINE', '2026-12-20T19:30:00Z', true),
      kept('OLD1', '2026-12-19T19:00:00Z'),
    ];
    const guest = makeStore({ user: null, activeOrders: [] }).state;
    // NEW2 is both placed in this run and kept on the device, yet is listed once. MINE is recent
    // enough but belongs to an account.
    expect(liveOrderCodes(guest, ['NEW2'], device, now)).toEqual(['NEW2', 'HOUR']);
    const signedIn = makeStore({ user: User.fromJson({ id: '5' }), activeOrders: [] }).state;
    expect(liveOrderCodes(signedIn, [], device, now)).toEqual([]);
  });
});

describe('askNotificationsOnce', () => {
  beforeEach(async () => {
    // The outer beforeEach runs first and has installed fake timers; nothing here advances a
    // clock, so they are taken off again.
    jest.useRealTimers();
    notificationsMock.reset();
    await AsyncStorage.clear();
  });

  it('asks once per device, and not at all when the customer has already decided', async () => {
    // The first call stores the asked flag before it requests permission, so the second returns at
    // the flag.
    await askNotificationsOnce();
    await askNotificationsOnce();
    expect(notificationsMock.requests).toBe(1);

    // With the flag gone, only the permission already decided can hold the request back. The mock
    // is not reset, so the count stays at the earlier 1.
    await AsyncStorage.clear();
    notificationsMock.permission = 'denied';
    await askNotificationsOnce();
    expect(notificationsMock.requests).toBe(1);
  });
});
