/*
 * Runs Network against a real loopback server to check when a get is answered from the early
 * promises in the page's global and when it goes out over HTTP. Each test loads a fresh copy of
 * the module with its own early answers, since the module reads the global only once, at its first
 * get. The server gives one fixed body marked "server", so a reply marked "page" can only be an
 * adopted answer. The shared list of served paths shows which requests really went out.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { EarlyAnswer, Network as NetworkType } from './Network';

// Answers the web page fetched before the app ran, and what then reached the server itself.
let server: Server;
let base: string;
const served: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    served.push(req.url ?? '');
    res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"success":true,"from":"server"}');
  });
  // Port 0 lets the system pick a free port, so the base URL can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Close calls back only once connections have ended, and fetch may keep sockets open for reuse,
  // so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  served.length = 0;
});

/** A fresh Network module that finds `answers` left by the page, as on a new page load. */
function freshNetwork(answers: Record<string, Promise<EarlyAnswer>>): typeof NetworkType {
  // Must be set before the first get, which moves the entries into the module's own map and clears
  // the global.
  globalThis.briskoEarlyAnswers = answers;
  let network: typeof NetworkType | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per page load
    network = (require('./Network') as { Network: typeof NetworkType }).Network;
  });
  return network!;
}

/**
 * Five milliseconds outlast the zero-delay timer with which the module empties its map of early
 * answers.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('Network adopting the answers the web page fetched early', () => {
  it('gives an early answer to the first get of its URL without sending it again', async () => {
    const Network = freshNetwork({
      [`${base}/info`]: Promise.resolve({ status: 200, text: '{"success":true,"from":"page"}' }),
    });
    // Both gets start in the same turn, before the clearing timer can run. The city URL has no
    // early answer and goes to the server.
    const [info, city] = await Promise.all([Network.get(`${base}/info`), Network.get(`${base}/city`)]);
    expect(info).toEqual({ success: true, from: 'page' });
    expect(city).toEqual({ success: true, from: 'server' });
    expect(served).toEqual(['/city']);

    // Taken once: the next get of that URL, a refresh, goes to the server.
    await expect(Network.get(`${base}/info`)).resolves.toEqual({ success: true, from: 'server' });
    expect(served).toEqual(['/city', '/info']);
  });

  // Answers are made by functions so that the rejected promise exists only once its case runs. The
  // get then attaches its catch in the same turn, so the rejection never goes unhandled.
  it.each<[string, () => Promise<EarlyAnswer>]>([
    ['a transport failure', () => Promise.resolve(null)],
    ['a rejected fetch', () => Promise.reject(new Error('offline'))],
    ['a 503', () => Promise.resolve({ status: 503, text: '{"success":true}' })],
    ['a body that is not JSON', () => Promise.resolve({ status: 200, text: '<html>' })],
  ])('counts %s as the attempt, and sends the retry for real', async (_case, answer) => {
    const Network = freshNetwork({ [`${base}/city`]: answer() });
    await expect(Network.get(`${base}/city`)).resolves.toEqual({
      success: false,
      message: 'Something went wrong',
    });
    // The failure came from the early answer alone: no request was sent behind the caller's back.
    expect(served).toEqual([]);
    await expect(Network.get(`${base}/city`)).resolves.toEqual({ success: true, from: 'server' });
    expect(served).toEqual(['/city']);
  });

  it('drops early answers that the start-up burst did not take', async () => {
    const Network = freshNetwork({
      [`${base}/get_promotions`]: Promise.resolve({ status: 200, text: '{"stale":true}' }),
    });
    // Early answers match on the whole URL, so the query string makes this a miss. As the first
    // get it still starts the timer that drops the unused answer.
    await Network.get(`${base}/get_promotions?user_id=7`);
    await nextTurn();
    await expect(Network.get(`${base}/get_promotions`)).resolves.toEqual({ success: true, from: 'server' });
    expect(served).toEqual(['/get_promotions?user_id=7', '/get_promotions']);
  });

  it('gives up on an early answer that never comes, like on any request', async () => {
    // The promise never settles, so the 200 ms timer wins the race inside the adopting code and
    // yields null, which becomes the failure reply.
    const Network = freshNetwork({ [`${base}/info`]: new Promise<EarlyAnswer>(() => undefined) });
    await expect(Network.get(`${base}/info`, 200)).resolves.toEqual({
      success: false,
      message: 'Something went wrong',
    });
  });

  it('leaves posts alone', async () => {
    const Network = freshNetwork({
      [`${base}/login`]: Promise.resolve({ status: 200, text: '{"from":"page"}' }),
    });
    // A post does not look at the early answers, even when one is stored under its exact URL.
    await expect(Network.post(`${base}/login`, {})).resolves.toEqual({ success: true, from: 'server' });
    expect(served).toEqual(['/login']);
  });
});
