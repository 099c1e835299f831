// The phone start that `npm run bench` times: the Android export started in the native-side
// stand-in, against a stand-in service of its own.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import vm from 'node:vm';

import { startService } from './harness.mjs';
import {
  exportAndroid,
  keptStartAged,
  markModules,
  recordedReplies,
  STARTUP_KEY,
  startPhone,
} from './phone-start.mjs';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Answers no request, so any home frame in a start that uses it can only come from kept data.
 */
const noReply = () => null;

describe('the Android start in the native-side stand-in', () => {
  // Filled once by before() and shared: the later tests take their kept data and expected URLs
  // from firstStart.
  let script;
  let service;
  let web;
  let replies;
  let firstStart;

  before(async () => {
    const { marked } = markModules(exportAndroid().code);
    script = new vm.Script(marked, { filename: 'index.android.js' });
    web = mkdtempSync(join(tmpdir(), 'brisko-phone-web-'));
    service = await startService(web);
    replies = recordedReplies(service.url);
    firstStart = await startPhone(script, { answer: replies.live, waitForKey: STARTUP_KEY });
  });

  after(() => {
    // before() can fail part-way and leave either unset; the guards keep the clean-up from
    // throwing as well.
    service?.stop();
    if (web) rmSync(web, { recursive: true, force: true });
  });

  test('a first start shows the splash, waits for all eight replies, draws home and keeps the start-up', () => {
    assert.equal(firstStart.error, undefined, `${firstStart.error}: ${firstStart.errors.join('; ')}`);
    assert.deepEqual(firstStart.errors, []);
    assert.equal(firstStart.requests.length, 8);
    assert.equal(firstStart.answered, 8);
    assert.ok(firstStart.commits.some((commit) => commit.shows === 'splash'));
    assert.match(firstStart.commits.at(-1).shows, /featured-deal-card home/);
    // The count must equal the number of distinct modules, so none ran twice; the first check
    // stops 0 === 0 from passing.
    assert.ok(firstStart.modulesRun > 0 && firstStart.modulesRun === firstStart.modules.size);
    assert.equal(typeof JSON.parse(firstStart.stored[STARTUP_KEY]).savedAt, 'string');
  });

  test('from kept data 23 hours old, home comes before any reply, while the eight still go out', async () => {
    // 24 h less 60 minutes is 23 h, still inside the day.
    const stored = keptStartAged(firstStart.stored, DAY_MS - 60 * 60_000);
    const kept = await startPhone(script, { kept: stored, answer: noReply, timeoutMs: 10_000 });
    assert.equal(kept.error, undefined, `${kept.error}: ${kept.errors.join('; ')}`);
    assert.equal(kept.answered, 0);
    // Sorted because the order of sending may differ; duplicates stay, so the number of requests
    // is compared too.
    assert.deepEqual(
      kept.requests.map((request) => request.url).sort(),
      firstStart.requests.map((request) => request.url).sort(),
    );
  });

  // The kept data comes from functions because this loop runs while the tests are being
  // registered, before before() has set firstStart. The second case is one minute past the day.
  for (const [name, stored] of [
    ['nothing kept', () => ({})],
    ['kept data older than a day', () => keptStartAged(firstStart.stored, DAY_MS + 60_000)],
  ]) {
    test(`with ${name} and no reply, the start stays on the splash`, async () => {
      const result = await startPhone(script, { kept: stored(), answer: noReply, timeoutMs: 3000 });
      // assert.match needs a string, so a start without an error fails here as a plain mismatch.
      assert.match(result.error ?? '', /no home frame/);
      assert.equal(result.commits.at(-1).shows, 'splash');
    });
  }
});
