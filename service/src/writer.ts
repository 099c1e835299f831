// Every write of the service goes through one queue on the one writing connection. Writes that
// arrive together are committed together: one transaction and one flush to disk for the lot, each
// caller answered only once its data is durable. The writing connection never waits for the lock
// inside SQLite (that would freeze the event loop); while another process holds it, the batch
// tries again a few milliseconds later, and a write that cannot start in time is refused as busy.
import type { Db } from './db.js';

export const BUSY_MESSAGE = 'The service is busy. Please try again.';

/** A write that could not get the database in time; answered with status 503. */
export class Busy extends Error {
  constructor() {
    super(BUSY_MESSAGE);
  }
}

/** Runs `work` inside the next batch's transaction; `work` must not await. */
export type Write = <T>(work: (db: Db) => T) => Promise<T>;

interface Pending {
  work: (db: Db) => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  deadline: number;
}

// Enough to share one flush among every client of a busy moment, small enough that the first
// caller of a batch does not wait long behind the others.
const MAX_BATCH = 256;
const RETRY_MS = [2, 5, 10, 20, 40];

function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED' || code === 'SQLITE_BUSY_SNAPSHOT';
}

export interface Writer {
  write: Write;
  /** Writes queued or being tried, for tests and the bench. */
  readonly pending: number;
  /** Batches committed so far, and the writes in them. */
  readonly stats: { batches: number; writes: number };
}

export function createWriter(db: Db, waitMs: number): Writer {
  // Waiting for the lock happens here, between event-loop turns, never inside SQLite.
  db.pragma('busy_timeout = 0');
  const queue: Pending[] = [];
  const stats = { batches: 0, writes: 0 };
  let scheduled = false;
  let retries = 0;

  const schedule = (delay: number) => {
    if (scheduled) return;
    scheduled = true;
    const run = () => {
      scheduled = false;
      flush();
    };
    if (delay === 0) setImmediate(run);
    else setTimeout(run, delay);
  };

  const flush = () => {
    const now = Date.now();
    // Those that waited too long are told so, before anything of theirs is written.
    for (let i = queue.length - 1; i >= 0; i -= 1) {
      if (queue[i]!.deadline <= now) queue.splice(i, 1)[0]!.reject(new Busy());
    }
    if (queue.length === 0) return;
    try {
      db.exec('BEGIN IMMEDIATE');
    } catch (error) {
      if (!isBusy(error)) {
        for (const item of queue.splice(0)) item.reject(error);
        return;
      }
      schedule(RETRY_MS[Math.min(retries, RETRY_MS.length - 1)]!);
      retries += 1;
      return;
    }
    retries = 0;
    const batch = queue.splice(0, MAX_BATCH);
    const outcomes: { ok: boolean; value: unknown }[] = [];
    try {
      for (const item of batch) {
        // Each write stands alone: one that is refused leaves nothing, and the others still go in.
        db.exec('SAVEPOINT one_write');
        try {
          const value = item.work(db);
          db.exec('RELEASE one_write');
          outcomes.push({ ok: true, value });
        } catch (error) {
          db.exec('ROLLBACK TO one_write');
          db.exec('RELEASE one_write');
          outcomes.push({ ok: false, value: error });
        }
      }
      db.exec('COMMIT');
    } catch (error) {
      if (db.inTransaction) db.exec('ROLLBACK');
      for (const item of batch) item.reject(isBusy(error) ? new Busy() : error);
      if (queue.length > 0) schedule(0);
      return;
    }
    stats.batches += 1;
    stats.writes += batch.length;
    batch.forEach((item, index) => {
      const outcome = outcomes[index]!;
      if (outcome.ok) item.resolve(outcome.value);
      else item.reject(outcome.value);
    });
    if (queue.length > 0) schedule(0);
  };

  const write: Write = <T>(work: (db: Db) => T) =>
    new Promise<T>((resolve, reject) => {
      queue.push({
        work,
        resolve: resolve as (value: unknown) => void,
        reject,
        deadline: Date.now() + waitMs,
      });
      schedule(0);
    });

  return {
    write,
    get pending() {
      return queue.length;
    },
    stats,
  };
}
