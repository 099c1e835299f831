// The writer's flushes, on a thread of their own: the event loop commits a batch to SQLite's
// write-ahead log (no flush there), and this thread makes the log durable with fdatasync before any
// caller of the batch is answered. It also copies the log into the database now and then
// (checkpoints) on its own connection, which flushes both files as SQLite's full mode does, so
// the log is never reused before what it held is safe in the database. Plain JavaScript, so the
// thread starts without a TypeScript loader.
import fs from 'node:fs';
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';

const { databasePath, logPath, delayMs } = workerData;
const CHECKPOINT_EVERY_MS = 500;

let log = null;
let logInode = null;
let checkpointer = null;
let checkpointedAt = 0;
const sleeper = new Int32Array(new SharedArrayBuffer(4));

/** The log file, opened again should it have been replaced since. */
function logFile() {
  const inode = fs.statSync(logPath).ino;
  if (log === null || inode !== logInode) {
    if (log !== null) fs.closeSync(log);
    log = fs.openSync(logPath, 'r+');
    logInode = fs.fstatSync(log).ino;
  }
  return log;
}

function checkpoint() {
  if (Date.now() - checkpointedAt < CHECKPOINT_EVERY_MS) return;
  checkpointedAt = Date.now();
  try {
    if (checkpointer === null) {
      checkpointer = new Database(databasePath, { fileMustExist: true });
      checkpointer.pragma('busy_timeout = 0');
      checkpointer.pragma('synchronous = FULL');
    }
    // Passive: never waits for, nor holds up, the writer or the readers.
    checkpointer.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // Busy or interrupted: the next one copies what this one could not.
  }
}

parentPort.on('message', (message) => {
  if (message.type === 'sync') {
    try {
      // A slow disk, as the tests and the bench make one.
      if (delayMs > 0) Atomics.wait(sleeper, 0, 0, delayMs);
      // The data and what it takes to read it back (the file's size): all a log needs.
      fs.fdatasyncSync(logFile());
      parentPort.postMessage({ id: message.id, ok: true });
    } catch (error) {
      parentPort.postMessage({ id: message.id, ok: false, message: String(error?.message ?? error) });
    }
    checkpoint();
  } else if (message.type === 'close') {
    checkpointer?.close();
    checkpointer = null;
    if (log !== null) fs.closeSync(log);
    log = null;
    parentPort.postMessage({ closed: true });
  }
});
