// Finds a Chromium to drive: CHROMIUM_PATH, else the first one on PATH. Shared by the browser
// tests, the benchmark and the picture drawing script.
const { accessSync, constants } = require('node:fs');
const { delimiter, join } = require('node:path');

exports.findChromium = function findChromium() {
  const candidates = [];
  if (process.env.CHROMIUM_PATH) candidates.push(process.env.CHROMIUM_PATH);
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'chrome'])
      candidates.push(join(dir, name));
  }
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // try the next one
    }
  }
  return null;
};

/** Flags that keep Chromium quiet on a machine without outside network. */
exports.quietChromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
