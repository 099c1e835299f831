// Every write of the service goes through one queue on the one writing connection. Writes that
// arrive together are committed together: one transaction and one flush to disk for the lot, each
// caller answered only once its data is durable. The flush runs on a thread of its own
// (flushWorker.mjs), so pages and reads never wait for the disk; writes arriving meanwhile gather
// for the next batch. The writing connection never waits for the lock inside SQLite (that would
// freeze the event loop); while another process holds it, the batch tries again a few
// milliseconds later, and a write that cannot start in time is refused as busy.
import { Worker } from 'node:worker_threads';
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
  /** Stops the flushing thread, leaving the connection to flush for itself; call before closing it. */
  close(): Promise<void>;
  /** Writes queued or being tried, for tests and the bench. */
  readonly pending: number;
  /** Batches committed so far, and the writes in them. */
  readonly stats: { batches: number; writes: number };
}

export interface WriterOptions {
  /** Added to every flush, as a slow disk would take: for tests and the bench. */
  flushDelayMs?: number;
}

/** Makes the write-ahead log durable on another thread; null where the database keeps no log. */
function flushThread(db: Db, delayMs: number) {
  if (db.memory || db.pragma('journal_mode', { simple: true }) !== 'wal') return null;
  const worker = new Worker(new URL('./flushWorker.mjs', import.meta.url), {
    workerData: { databasePath: db.name, logPath: `${db.name}-wal`, delayMs },
  });
  // The thread never keeps the process alive by itself.
  worker.unref();
  const waiting = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();
  let next = 0;
  let failed: Error | null = null;
  let closed: (() => void) | null = null;
  worker.on('message', (message: { id?: number; ok?: boolean; message?: string; closed?: boolean }) => {
    if (message.closed) return closed?.();
    const call = waiting.get(message.id!);
    waiting.delete(message.id!);
    if (message.ok) call?.resolve();
    else call?.reject(new Error(`the flush to disk failed: ${message.message}`));
  });
  const fail = (error: Error) => {
    failed = error;
    for (const call of waiting.values()) call.reject(error);
    waiting.clear();
    closed?.();
  };
  worker.on('error', fail);
  worker.on('exit', () => fail(new Error('the flushing thread stopped')));
  return {
    flush(): Promise<void> {
      if (failed) return Promise.reject(failed);
      next += 1;
      const id = next;
      return new Promise<void>((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        worker.postMessage({ type: 'sync', id });
      });
    },
    async close(): Promise<void> {
      if (failed) return;
      await new Promise<void>((resolve) => {
        closed = resolve;
        worker.postMessage({ type: 'close' });
      });
      await worker.terminate();
    },
  };
}

export function createWriter(db: Db, waitMs: number, options: WriterOptions = {}): Writer {
  // Waiting for the lock happens here, between event-loop turns, never inside SQLite.
  db.pragma('busy_timeout = 0');
  const thread = flushThread(db, options.flushDelayMs ?? 0);
  if (thread) {
    // SQLite itself no longer flushes on this connection: each commit's log is flushed by the
    // thread before anyone is answered, and the log is copied into the database only there, by
    // a connection that flushes both files, never here without a flush.
    db.pragma('synchronous = OFF');
    db.pragma('wal_autocheckpoint = 0');
  }
  const queue: Pending[] = [];
  const stats = { batches: 0, writes: 0 };
  let scheduled = false;
  let flushing = false;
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
          // A full disk (or an I/O error) can make SQLite roll the whole transaction back: then
          // the batch fails as one, with that error, and nobody is told their write went in.
          if (!db.inTransaction) throw error;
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
    const answer = () => {
      stats.batches += 1;
      stats.writes += batch.length;
      batch.forEach((item, index) => {
        const outcome = outcomes[index]!;
        if (outcome.ok) item.resolve(outcome.value);
        else item.reject(outcome.value);
      });
    };
    if (!thread) {
      answer();
      if (queue.length > 0) schedule(0);
      return;
    }
    // Nobody hears of the batch until it is on disk. Batches committed while a flush runs wait
    // for the next one, which covers them all; meanwhile the event loop goes on committing.
    awaitingFlush.push({ answer, fail: (error) => batch.forEach((item) => item.reject(error)) });
    if (!flushing) flushNow();
    if (queue.length > 0) schedule(0);
  };

  const awaitingFlush: { answer: () => void; fail: (error: unknown) => void }[] = [];
  const flushNow = () => {
    flushing = true;
    const group = awaitingFlush.splice(0);
    thread!
      .flush()
      .then(
        () => group.forEach((batch) => batch.answer()),
        (error: unknown) => group.forEach((batch) => batch.fail(error)),
      )
      .finally(() => {
        flushing = false;
        if (awaitingFlush.length > 0) flushNow();
      });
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
    async close() {
      await thread?.close();
      // Flushed by SQLite again, for the last checkpoint as the connection closes.
      if (thread && db.open) db.pragma('synchronous = FULL');
    },
    get pending() {
      return queue.length;
    },
    stats,
  };
}
