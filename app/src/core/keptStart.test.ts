/*
 * Checks the age limit on kept start-up data and the wait for a part's fresh reply. The ages are
 * counted from a fixed `now`, so the real clock plays no part. The waiting tests work on the
 * module's shared state, which startFromKept refills for a test, and a mock takes the place of the
 * resend.
 */
import {
  isPartFresh,
  isYoungEnough,
  KEPT_START_MAX_AGE_MS,
  settlePart,
  startFromKept,
  whenPartFresh,
} from './keptStart';

const now = Date.parse('2026-03-01T12:00:00.000Z');
/**
 * A negative `ms` gives a time ahead of `now`: ago(-60_000) is 12:01.
 */
const ago = (ms: number) => new Date(now - ms).toISOString();

describe('the kept start-up’s age', () => {
  it.each([
    ['a minute old', ago(60_000), true],
    ['a moment short of a day', ago(KEPT_START_MAX_AGE_MS - 1), true],
    ['exactly a day', ago(KEPT_START_MAX_AGE_MS), false],
    ['two days', ago(2 * KEPT_START_MAX_AGE_MS), false],
    ['ahead of the clock', ago(-60_000), false],
    ['not a date', 'yesterday', false],
    ['missing', undefined, false],
  ])('%s: drawn at once is %s', (_case, savedAt, expected) => {
    expect(isYoungEnough(savedAt, now)).toBe(expected);
  });
});

describe('a part waiting for its fresh reply', () => {
  it('is waited for until its reply comes; another part’s reply does not end the wait', async () => {
    const resend = jest.fn(async () => true);
    startFromKept(['configuration', 'menu'], resend);
    let result: boolean | null = null;
    void whenPartFresh('configuration').then((isFresh) => (result = isFresh));
    settlePart('menu', true);
    // Gives a resolved wait its turn to run, so the null below shows it is still pending.
    await Promise.resolve();
    expect(result).toBeNull();
    settlePart('configuration', true);
    await Promise.resolve();
    expect(result).toBe(true);
    expect(resend).not.toHaveBeenCalled();
    expect(await whenPartFresh('configuration')).toBe(true);
  });

  it('after a failed reply asks once more, and says whether that one came fresh', async () => {
    const resend = jest.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    startFromKept(['configuration'], resend);
    settlePart('configuration', false);
    expect(isPartFresh('configuration')).toBe(false);
    // The failed state makes this call resend; the false answer marks the part failed again, which
    // lets the next call send once more.
    expect(await whenPartFresh('configuration')).toBe(false);
    expect(isPartFresh('configuration')).toBe(false);
    expect(await whenPartFresh('configuration')).toBe(true);
    expect(resend).toHaveBeenCalledTimes(2);
    expect(isPartFresh('configuration')).toBe(true);
  });

  it('a part that was never kept is fresh', async () => {
    // Being absent from the kept map is what counts as fresh.
    expect(isPartFresh('promotions')).toBe(true);
    expect(await whenPartFresh('promotions')).toBe(true);
  });
});
