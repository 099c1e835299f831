// The group commit on a real SQLite file: writes that arrive together share one transaction, each
// standing or falling on its own, and a lock held elsewhere makes writes wait between turns of the
// event loop, then give up as busy.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, test } from 'node:test';
import { openDatabase, type Db } from './db.js';
import { Refusal } from './replies.js';
import { Busy, createWriter, type Writer } from './writer.js';

let dataDir: string;
let db: Db;
const writers: Writer[] = [];
const writerFor = (waitMs: number, options?: Parameters<typeof createWriter>[2]) => {
  const writer = createWriter(db, waitMs, options);
  writers.push(writer);
  return writer;
};
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brisko-writer-'));
  db = openDatabase(dataDir);
  db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)');
});
afterEach(async () => {
  // Writers go first, while the connection is still open: close() stops the flushing thread, then
  // sets synchronous back to FULL on that connection. The splice empties the list, so the next
  // test starts with none.
  for (const writer of writers.splice(0)) await writer.close();
  db.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const texts = () =>
  (db.prepare('SELECT text FROM notes ORDER BY id').all() as { text: string }[]).map((r) => r.text);
const add = (text: string) => (writing: Db) =>
  writing.prepare('INSERT INTO notes (text) VALUES (?)').run(text).changes;

test('writes of one moment share one commit; a refused one leaves nothing and the others stand', async () => {
  const writer = writerFor(1000);
  // All three calls run in one turn: the first schedules the flush with setImmediate, and the
  // other two find it scheduled and only join the queue.
  const outcomes = await Promise.allSettled([
    writer.write(add('first')),
    writer.write((writing) => {
      // The insert really runs before the throw, so only the rollback to this write's savepoint
      // can remove its row.
      add('half of a refused write')(writing);
      throw new Refusal('no');
    }),
    writer.write(add('third')),
  ]);
  assert.deepEqual(
    outcomes.map((o) => o.status),
    ['fulfilled', 'rejected', 'fulfilled'],
  );
  assert.ok((outcomes[1] as PromiseRejectedResult).reason instanceof Refusal);
  assert.deepEqual(texts(), ['first', 'third']);
  // The refused write counts too, since stats add the length of the whole batch.
  assert.deepEqual(writer.stats, { batches: 1, writes: 3 });
  // A later write opens a batch of its own.
  await writer.write(add('later'));
  assert.deepEqual(writer.stats, { batches: 2, writes: 4 });
});

test('while another connection holds the lock, writes wait without blocking, then go in or give up', async () => {
  const writer = writerFor(300);
  const other = new Database(path.join(dataDir, 'brisko.sqlite'));
  try {
    // This takes the write lock, so the writer's own BEGIN IMMEDIATE fails as busy and is retried
    // after 2, 5, 10, 20, then every 40 ms until the 300 ms deadline has passed.
    other.exec('BEGIN IMMEDIATE');
    let ticks = 0;
    const ticking = setInterval(() => (ticks += 1), 10);
    await assert.rejects(writer.write(add('too late')), Busy);
    clearInterval(ticking);
    // About 30 ticks fit into 300 ms; asking for 10 leaves room for a slow machine.
    assert.ok(ticks >= 10, `the event loop kept turning (${ticks} ticks)`);
    assert.equal(writer.pending, 0);

    const waiting = writer.write(add('in time'));
    // Released at 100 ms, well inside the 300 ms limit, so a later retry gets the lock.
    setTimeout(() => other.exec('COMMIT'), 100);
    await waiting;
    assert.deepEqual(texts(), ['in time']);
  } finally {
    if (other.inTransaction) other.exec('ROLLBACK');
    other.close();
  }
});

test('the flush runs off the event loop: answers wait for it, and writes meanwhile share the next one', async () => {
  const writer = writerFor(3000, { flushDelayMs: 300 });
  let ticks = 0;
  const ticking = setInterval(() => (ticks += 1), 10);
  try {
    const started = Date.now();
    const first = writer.write(add('first'));
    // Arrives while the first batch is being flushed: it waits for the next batch's flush.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Both are committed while the first flush runs, then wait together until it ends.
    const later = Promise.all([writer.write(add('second')), writer.write(add('third'))]);
    await first;
    const firstAt = Date.now() - started;
    // Read before awaiting the later writes, so ticks from the second flush don't count.
    const ticksByFirst = ticks;
    await later;
    clearInterval(ticking);
    assert.ok(firstAt >= 300, `answered after ${firstAt} ms, before its flush`);
    assert.ok(ticksByFirst >= 10, `the event loop kept turning during the flush (${ticksByFirst} ticks)`);
    // Flushes run one after another, so two delays of 300 ms make at least 600.
    assert.ok(Date.now() - started >= 600, 'the later writes waited for a flush of their own');
    assert.deepEqual(writer.stats, { batches: 2, writes: 3 });
    assert.deepEqual(texts(), ['first', 'second', 'third']);
  } finally {
    // Needed when an await rejects before the clear above; clearing twice does no harm.
    clearInterval(ticking);
  }
});
