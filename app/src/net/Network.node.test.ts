/*
 * Runs `Network` against a real HTTP server on the loopback interface, so statuses, headers,
 * time-outs and encoding pass through real fetch and sockets. A test puts a handler in `routes`
 * under a path and then calls `Network`; the server logs the request in `received` once its body
 * has ended, then passes it to that handler or answers 404. Server, routes and log are shared and
 * routes are not cleared between tests, so a test that reuses a path sets it again, as with /busy
 * and /refused.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { failureReply, isFailedRequest, Network } from './Network';

type Route = (req: IncomingMessage, res: ServerResponse, body: string) => void;

let server: Server;
let base: string;
const routes = new Map<string, Route>();
const received: { method?: string; url?: string; headers: IncomingMessage['headers']; body: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    // Without this each chunk would be decoded alone, and a multi-byte character split between two
    // chunks would be garbled.
    req.setEncoding('utf8');
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      received.push({ method: req.method, url: req.url, headers: req.headers, body });
      const route = routes.get(req.url ?? '');
      if (route) route(req, res, body);
      else res.writeHead(404).end();
    });
  });
  // Port 0 lets the system pick a free port, so the base URL can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back only when the connections have ended, so kept-alive ones are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const json = (status: number, body: string) => (_req: IncomingMessage, res: ServerResponse) => {
  res.writeHead(status, { 'Content-Type': 'application/json' }).end(body);
};

describe('Network', () => {
  it('gives the decoded body of a 200 reply, refusals included', async () => {
    routes.set('/ok', json(200, '{"success":true,"meta":{"data":[1,2]}}'));
    routes.set('/refused', json(200, '{"success":false,"message":"No such user"}'));
    await expect(Network.get(`${base}/ok`)).resolves.toEqual({ success: true, meta: { data: [1, 2] } });
    await expect(Network.get(`${base}/refused`)).resolves.toEqual({
      success: false,
      message: 'No such user',
    });
  });

  // Two paths lead to the same reply: a status other than 200 whose body states no refusal (the
  // 502 has a message but no "success": false), and a 200 whose body does not parse. The 201 shows
  // that even a good body is dropped under another status.
  it.each([
    ['a 201', json(201, '{"success":true}')],
    ['a 204', (_q: IncomingMessage, res: ServerResponse) => res.writeHead(204).end()],
    ['a 500 with HTML', json(500, '<html><body>Internal Server Error</body></html>')],
    ['a 502 whose JSON is no refusal', json(502, '{"error":"Bad gateway","message":"upstream"}')],
    ['a 500 claiming success', json(500, '{"success":true,"message":"Saved"}')],
    ['a body that is not JSON', json(200, '<html>Bad gateway</html>')],
  ])('turns %s into exactly the failure reply', async (_case, route) => {
    routes.set('/case', route);
    const reply = await Network.get(`${base}/case`);
    expect(reply).toEqual({ success: false, message: 'Something went wrong' });
    // toEqual overlooks a property whose value is undefined, so the absence of the key is checked
    // by itself.
    expect(reply).not.toHaveProperty('meta');
  });

  it("gives a refusal's own words whatever its status, and nothing else of its body", async () => {
    routes.set(
      '/busy',
      json(503, '{"success":false,"message":"The service is busy. Please try again.","data":[1]}'),
    );
    // Here only the message inside "meta" survives; the "data" beside it must not reach the
    // caller.
    routes.set(
      '/busy-code',
      json(503, '{"success":false,"message":"Busy here.","meta":{"message":"Busy here.","data":{"otp":1}}}'),
    );
    await expect(Network.get(`${base}/busy`)).resolves.toEqual({
      success: false,
      message: 'The service is busy. Please try again.',
    });
    await expect(Network.post(`${base}/busy-code`, {})).resolves.toEqual({
      success: false,
      message: 'Busy here.',
      meta: { message: 'Busy here.' },
    });
  });

  it('tells a failed request from a refusal the service answered with 200', async () => {
    routes.set('/busy', json(503, '{"success":false,"message":"The service is busy. Please try again."}'));
    routes.set('/refused', json(200, '{"success":false,"message":"Invalid tracking number"}'));
    routes.set('/broken', json(500, '<html>oops</html>'));
    // The mark belongs to the reply object itself, held in a WeakSet, so a copy of the reply would
    // not count as failed.
    expect(isFailedRequest(await Network.get(`${base}/busy`))).toBe(true);
    expect(isFailedRequest(await Network.get(`${base}/broken`))).toBe(true);
    expect(isFailedRequest(await Network.get(`${base}/refused`))).toBe(false);
  });

  it('gives the failure reply for a refused connection', async () => {
    // Opening a server and closing it again yields a port with no listener, so the connection is
    // refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    await expect(Network.get(`http://127.0.0.1:${port}/`)).resolves.toEqual(failureReply());
  });

  it('gives up on a server that never answers', async () => {
    routes.set('/silent', () => undefined);
    const started = Date.now();
    // The 300 ms limit aborts the fetch; the wider bound below leaves room for a slow machine.
    await expect(Network.get(`${base}/silent`, 300)).resolves.toEqual(failureReply());
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('posts JSON as UTF-8 plain text and sets no headers of its own', async () => {
    routes.set('/post', json(200, '{"success":true}'));
    // Earlier tests logged requests too; emptying the log makes entries 0 and 1 these two posts.
    received.length = 0;
    await Network.post(`${base}/post`, {});
    await Network.post(`${base}/post`, { name: 'Zoë', city: 'کراچی' });

    expect(received[0]).toMatchObject({ method: 'POST', body: '{}' });
    expect(received[0].headers['content-type']?.toLowerCase().replace(/\s/g, '')).toBe(
      'text/plain;charset=utf-8',
    );
    expect(JSON.parse(received[1].body)).toEqual({ name: 'Zoë', city: 'کراچی' });
    expect(received[0].headers.authorization).toBeUndefined();
  });
});
