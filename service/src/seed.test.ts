/*
 * Runs services on data folders on disk to see what outlives a restart, what a reset replaces, and
 * that a folder with a foreign schema version is refused. Every test makes its own temporary
 * folder and removes it in a finally block, so a failed assertion leaves no folder behind for the
 * next run.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { runCommand } from './cli.js';
import { openDatabase } from './db.js';
import { addAddress, orderPayload, register, signIn, startTestService, type Json } from './testkit.js';

const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'brisko-seed-'));

test('a data folder keeps its customers and orders across restarts', async () => {
  const dataDir = tempDir();
  try {
    const first = await startTestService({ dataDir });
    const user = await register(first);
    const where = await addAddress(first, user.id);
    const code = (await first.postJson('/user/order', orderPayload(where.id, { user_id: user.id }))).meta.data
      .code;
    // Closed before the second service opens the folder, so what that one finds has come from
    // disk.
    await first.close();

    const second = await startTestService({ dataDir });
    try {
      // The tracking code stands for the order and the login for the customer; the same id shows
      // the account was kept, not made again.
      assert.equal((await second.getJson(`/user/order/track/${code}`)).success, true);
      assert.equal(
        (await second.postJson('/user/login', { email: user.email, pwd: 'secret123' })).data.id,
        user.id,
      );
    } finally {
      await second.close();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

test('reset throws away customers and orders and seeds the catalogue and demo customer afresh', async () => {
  const dataDir = tempDir();
  try {
    const service = await startTestService({ dataDir, settings: { demoPassword: 'first-pass' } });
    const catalogue = JSON.stringify(await service.getJson('/get_foods/category/1'));
    const user = await register(service);
    const demo = await signIn(service, 'demo@brisko.test', 'first-pass');
    assert.equal((await service.getJson(`/user/orders/history/${demo.id}`)).data.length, 2);

    const lines: string[] = [];
    // The first service is still running during the reset, and the checks below go through it, so
    // it has to answer from the new data without a restart. The new password comes from the
    // environment here, not from settings.
    assert.equal(
      await runCommand(['reset'], (l) => lines.push(l), { DATA_DIR: dataDir, DEMO_PASSWORD: 'second-pass' }),
      0,
    );

    assert.equal(
      (await service.postJson('/user/login', { email: user.email, pwd: 'secret123' })).success,
      false,
    );
    // Compared as JSON text, so the order of the foods and their fields has to match too.
    assert.equal(JSON.stringify(await service.getJson('/get_foods/category/1')), catalogue);
    const newDemo = await signIn(service, 'demo@brisko.test', 'second-pass');
    // A different id shows the demo customer was created anew, not merely given another password.
    assert.notEqual(newDemo.id, demo.id);
    const history = (await service.getJson(`/user/orders/history/${newDemo.id}`)).data as Json[];
    assert.deepEqual(
      history.map((o) => o.status),
      ['-1', '3'],
    );
    assert.equal((await service.getJson(`/user/addresses/${newDemo.id}`)).meta.data.length, 1);
    await service.close();
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

test('a data folder written by another version of the schema is refused with what to do', async () => {
  const dataDir = tempDir();
  try {
    const db = openDatabase(dataDir);
    db.exec('CREATE TABLE leftovers (x)');
    // Any version the service does not expect would do; the error has to name the reset command.
    db.pragma('user_version = 99');
    db.close();
    await assert.rejects(startTestService({ dataDir }), /npm run reset -w service/);
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
