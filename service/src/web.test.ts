import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import { createSchema, openDatabase } from './db.js';
import { BODY_LIMIT } from './server.js';
import {
  BANNER_SIZES,
  firstBannerPreload,
  homePictures,
  START_UP_PATHS,
  withHomePictures,
  withPreload,
  withReplies,
} from './web.js';
import {
  BODY_ENDPOINTS,
  DEMO,
  postText,
  rawRequest,
  signIn,
  startTestService,
  type Json,
  type TestService,
} from './testkit.js';

/**
 * Both are assigned in the hook below, while describe bodies merely register tests. Code that runs
 * during registration must not read them, so URLs are built inside the test callbacks and the
 * tables of cases hold plain names and paths.
 */
let service: TestService;
let webDir: string;
before(async () => {
  // The web folder belongs to this file, not to the test service: closing the service removes the
  // data folder it made itself, but leaves a webDir it was handed. The matching removal is in the
  // after hook.
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brisko-web-'));
  fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(
    path.join(webDir, 'index.html'),
    '<!doctype html><html><head><title>Brisko</title></head><body><div id="root"></div></body></html>',
  );
  fs.writeFileSync(
    path.join(webDir, '_expo', 'static', 'js', 'web', 'entry-abc123.js'),
    'console.log("app")',
  );
  // These files, like the manifest, carry no hash in their names, which is what the cache tests
  // rely on: they expect no-cache here and a year for the bundle and the font.
  fs.writeFileSync(path.join(webDir, 'favicon.ico'), 'icon');
  fs.writeFileSync(path.join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  fs.writeFileSync(path.join(webDir, 'manifest.webmanifest'), '{"name":"Brisko","start_url":"/"}');
  // What the build step leaves: compressed copies beside the page and the bundle, none beside a font.
  for (const file of ['index.html', '_expo/static/js/web/entry-abc123.js', 'sw.js']) {
    // The copies are made from the very bytes just written, so a body decoded in a test can be
    // compared with the plain file. If a fixture's text changes, its copies follow without further
    // edits.
    const bytes = new Uint8Array(fs.readFileSync(path.join(webDir, file)));
    fs.writeFileSync(path.join(webDir, `${file}.br`), new Uint8Array(zlib.brotliCompressSync(bytes)));
    fs.writeFileSync(path.join(webDir, `${file}.gz`), new Uint8Array(zlib.gzipSync(bytes)));
  }
  fs.mkdirSync(path.join(webDir, 'assets', 'fonts'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'assets', 'fonts', 'Face.0123abcd.woff2'), 'wOF2 face');
  // Started last, when the whole folder is in place, so no test depends on the moment at which the
  // service looks at the files.
  service = await startTestService({ webDir });
});
after(async () => {
  // The service goes first, so the folder is not taken away while it can still be asked for a
  // file.
  await service.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

/** A GET whose body arrives as the bytes sent, not decoded. */
function getBytes(url: string, headers: Record<string, string>) {
  // Uses http.get because fetch adds an Accept-Encoding of its own and undoes the compression
  // before the caller sees the body. Here just the given headers decide the encoding, and an empty
  // object really means that none was named. The result is copied into a plain Uint8Array because
  // strict deepEqual also compares prototypes, and a Buffer would differ from a Uint8Array holding
  // the same bytes.
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Uint8Array }>((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Uint8Array[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(new Uint8Array(chunk)));
        response.on('end', () =>
          resolve({ headers: response.headers, body: new Uint8Array(Buffer.concat(chunks)) }),
        );
      })
      .on('error', reject);
  });
}

describe('request bodies', () => {
  test('JSON is read from text/plain, from application/json and without any content type', async () => {
    // The same JSON text is sent under three labels, the last of them naming a form, and has to
    // sign in each time: the label must not decide how the body is read.
    const body = JSON.stringify({ email: DEMO.email, pwd: DEMO.password });
    for (const type of [
      'text/plain;charset=UTF-8',
      'application/json',
      'application/x-www-form-urlencoded',
    ]) {
      const reply = (await (await postText(service.api('/user/login'), body, type)).json()) as Json;
      assert.equal(reply.success, true, type);
    }
    // fetch would label a string body text/plain by itself, so the case without a content type
    // needs the raw request. The length counts characters, which equals the byte count as long as
    // the credentials are ASCII.
    const bare = await rawRequest(service.api('/user/login'), {
      method: 'POST',
      body,
      headers: { 'content-length': String(body.length) },
    });
    assert.equal(JSON.parse(bare.text).success, true);
  });

  // Each refusal sits where that endpoint's client reads its text, still with status 200.
  const unreadable: [string, string | undefined][] = [
    ['text that is not JSON', 'email=demo@brisko.test&pwd=x'],
    ['an empty body', ''],
    ['JSON cut short', '{"email": "demo@brisko.test", "pwd": '],
    ['a prototype key', '{"__proto__": {"admin": true}, "email": "a@b.cd"}'],
    ['a body over the limit', JSON.stringify({ email: 'a@b.cd', pwd: 'x'.repeat(BODY_LIMIT) })],
  ];
  // Each case becomes a test of its own and is posted to two endpoints, one for each place a
  // client looks: login reads the text at the top level, social login under meta. The oversized
  // case holds a password of exactly BODY_LIMIT characters, so the quotes, braces and e-mail
  // around it push the body past the limit.
  for (const [what, body] of unreadable) {
    test(`${what} is a clear refusal, in "message" or meta.message as the client reads it`, async () => {
      // Inside this test the name hides the imported before hook. Comparing whole dumps catches a
      // write to any listed table, not just to the ones a login would be expected to touch.
      const before = service.dump();
      const login = await postText(service.api('/user/login'), body ?? '');
      assert.equal(login.status, 200);
      const loginReply = (await login.json()) as Json;
      assert.equal(loginReply.success, false);
      assert.equal(typeof loginReply.message, 'string');
      const social = (await (await postText(service.api('/user/social_login'), body ?? '')).json()) as Json;
      assert.equal(social.success, false);
      assert.equal(typeof social.meta.message, 'string');
      assert.equal(service.dump(), before);
    });
  }

  test('a refusal for size says so', async () => {
    // This body is one character over the limit and is not JSON either, so two refusals would fit.
    // Matching the text shows that the size is what gets reported, not a failure to parse.
    const reply = (await (
      await postText(service.api('/user/register'), 'x'.repeat(BODY_LIMIT + 1))
    ).json()) as Json;
    assert.match(reply.message, /too large/);
  });

  test('JSON that is not an object is refused by every body-reading endpoint', async () => {
    const before = service.dump();
    for (const endpoint of BODY_ENDPOINTS) {
      // All four parse without error, so the refusal has to come from a check of the value's kind.
      // A bare typeof test would not do, since it gives "object" for both the array and null. With
      // ten endpoints this makes 40 posts, and one dump comparison at the end covers them
      // together.
      for (const body of ['[]', '"text"', 'null', '42']) {
        const reply = (await (await postText(service.api(endpoint), body)).json()) as Json;
        assert.equal(reply.success, false, `${endpoint} ${body}`);
        assert.ok(typeof reply.message === 'string' || typeof reply.meta?.message === 'string');
      }
    }
    assert.equal(service.dump(), before);
  });
});

describe('paths', () => {
  test('unknown paths and wrong methods are not found', async () => {
    // A known path asked with the wrong method is expected to answer 404 like an unknown one, not
    // 405: login is tried with GET and the food categories with POST.
    for (const [method, url] of [
      ['GET', service.api('/nothing/here')],
      ['GET', service.api('/user/login')],
      ['POST', service.api('/get_foods_cat')],
      ['GET', `${service.url}no-such-file.js`],
    ]) {
      const response = await fetch(url!, { method });
      assert.equal(response.status, 404, `${method} ${url}`);
    }
  });
});

describe('the web app at "/"', () => {
  test('serves index.html at "/" and hashed bundles with a long cache', async () => {
    const index = await fetch(service.url);
    assert.equal(index.status, 200);
    assert.match(await index.text(), /<div id="root">/);
    const bundle = await fetch(`${service.url}_expo/static/js/web/entry-abc123.js`);
    assert.equal(bundle.status, 200);
    // 31536000 seconds are 365 days of 24 hours. The bundle may be kept that long because its name
    // carries a hash, so changed content can arrive under a new name. The icon keeps its name, and
    // no-cache lets a browser store it but makes it ask again before use.
    assert.match(bundle.headers.get('cache-control') ?? '', /max-age=31536000.*immutable/);
    const icon = await fetch(`${service.url}favicon.ico`);
    assert.equal(icon.headers.get('cache-control'), 'no-cache');
    // The slashes are written as %2F because fetch resolves a plain "../" while parsing the URL,
    // and the dots would be gone before the request was sent. Encoded, they reach the service as
    // part of the path, which must still not lead out of the web folder.
    assert.equal((await fetch(`${service.url}..%2F..%2Fetc%2Fpasswd`)).status, 404);
  });

  // Keyed by the value of Content-Encoding. Callers treat a missing header as identity, so a plain
  // reply goes through the same lookup as a compressed one.
  const decode: Record<string, (bytes: Uint8Array) => Uint8Array> = {
    br: (bytes) => new Uint8Array(zlib.brotliDecompressSync(bytes)),
    gzip: (bytes) => new Uint8Array(zlib.gunzipSync(bytes)),
    identity: (bytes) => bytes,
  };

  // Takes out the link together with the newline that follows it, since withPreload inserts both;
  // leaving the newline would make the page differ from the file by one byte. Nothing else needs
  // removing, because this fixture has neither the start-up script nor the slider's room that the
  // other insertions look for.
  const withoutPreload = (page: Uint8Array) =>
    new TextDecoder().decode(page).replace(/<link rel="preload" [^>]*data-first-banner>\n/, '');

  // Each row gives a name, the request headers and the encoding expected. A weight of q=0 means
  // "not acceptable", so brotli is passed over in the third row although it is named, and both are
  // in the last. A bare "*" is expected to give gzip, even though a brotli copy lies beside the
  // file.
  const negotiations: [string, Record<string, string>, string][] = [
    ['a browser that takes brotli', { 'accept-encoding': 'gzip, deflate, br, zstd' }, 'br'],
    ['one that takes gzip only', { 'accept-encoding': 'gzip' }, 'gzip'],
    ['one that refuses brotli', { 'accept-encoding': 'br;q=0, gzip;q=0.8' }, 'gzip'],
    ['one that takes anything', { 'accept-encoding': '*' }, 'gzip'],
    ['one that names no encoding', {}, 'identity'],
    ['one that refuses both', { 'accept-encoding': 'br;q=0, gzip;q=0' }, 'identity'],
  ];
  for (const [who, headers, expected] of negotiations) {
    test(`${who} gets the page and the bundle as ${expected}, with their own types`, async () => {
      for (const [url, file, type] of [
        [service.url, 'index.html', /^text\/html/],
        [
          `${service.url}_expo/static/js/web/entry-abc123.js`,
          '_expo/static/js/web/entry-abc123.js',
          /javascript/,
        ],
      ] as const) {
        const reply = await getBytes(url, headers);
        assert.equal(reply.headers['content-encoding'] ?? 'identity', expected, url);
        assert.match(reply.headers['content-type'] ?? '', type);
        // Vary is required on the uncompressed replies too. Without it a shared cache could keep
        // one form and hand it to a client that asked for another, such as brotli bytes to one
        // that takes gzip only.
        assert.match(reply.headers.vary ?? '', /accept-encoding/i);
        // The page comes with home's first banner named in it (tested below), and is otherwise the file.
        const body = decode[expected]!(reply.body);
        // The page is turned into text to remove the link and then back into bytes, so that it and
        // the bundle go through one byte-for-byte comparison with the file on disk.
        const sent = file === 'index.html' ? new TextEncoder().encode(withoutPreload(body)) : body;
        assert.deepEqual(sent, new Uint8Array(fs.readFileSync(path.join(webDir, file))));
      }
    });
  }

  test('the service worker and the manifest are revalidated on every visit, with their own types', async () => {
    // A cached worker would keep an old build's files for as long as it is cached.
    for (const headers of [{ 'accept-encoding': 'br, gzip' }, {}] as Record<string, string>[]) {
      const worker = await getBytes(`${service.url}sw.js`, headers);
      assert.equal(worker.headers['cache-control'], 'no-cache');
      // The type matters as much as the caching here: browsers refuse to register a service worker
      // that is not served with a JavaScript type. The loop asks once with compression and once
      // without, as the file on disk and its compressed copies must both get it.
      assert.match(worker.headers['content-type'] ?? '', /^application\/javascript/);
      const decoded = decode[worker.headers['content-encoding'] ?? 'identity']!(worker.body);
      assert.match(new TextDecoder().decode(decoded), /addEventListener\("fetch"/);
    }
    const manifest = await getBytes(`${service.url}manifest.webmanifest`, {});
    assert.equal(manifest.headers['cache-control'], 'no-cache');
    assert.match(manifest.headers['content-type'] ?? '', /^application\/manifest\+json/);
  });

  test('hashed files are immutable for a year, the page and unhashed files are revalidated', async () => {
    const accept = { 'accept-encoding': 'br, gzip' };
    // Gives back all the headers of the reply despite its name; callers pick cache-control from
    // them. The path is relative to the service's root.
    const cacheOf = async (url: string) => (await getBytes(`${service.url}${url}`, accept)).headers;
    assert.equal((await cacheOf(''))['cache-control'], 'no-cache');
    assert.equal((await cacheOf('favicon.ico'))['cache-control'], 'no-cache');
    for (const hashed of ['_expo/static/js/web/entry-abc123.js', 'assets/fonts/Face.0123abcd.woff2']) {
      assert.equal((await cacheOf(hashed))['cache-control'], 'public, max-age=31536000, immutable');
    }
    // A font has no compressed copy: it goes as it is.
    const font = await getBytes(`${service.url}assets/fonts/Face.0123abcd.woff2`, accept);
    assert.equal(font.headers['content-encoding'], undefined);
    assert.equal(new TextDecoder().decode(font.body), 'wOF2 face');
  });

  test("the app's page addresses get the app's page, compressed as the browser accepts", async () => {
    // These have no file in the web folder, so the page has to come from recognising the address.
    // In the fifth one the slashes are encoded and stay inside a single segment, which keeps it a
    // track address with one code, whereas track/a/b with real slashes is expected to be a 404
    // further down. The query added to each must not affect the match.
    for (const address of [
      'cart',
      'menu',
      'profile/edit',
      'track/AB3DEFGH9K',
      'track/AB%2F..%2Fx',
      'pay/AB3DEFGH9K',
      'menu/pizzas/7',
      'deal/k2m',
      'policy/privacy',
      'checkout/summary',
    ]) {
      const response = await fetch(`${service.url}${address}?from=link`);
      assert.equal(response.status, 200, address);
      assert.match(response.headers.get('content-type') ?? '', /^text\/html/, address);
      assert.equal(response.headers.get('cache-control'), 'no-cache', address);
      assert.match(response.headers.get('vary') ?? '', /Accept-Encoding/, address);
      assert.match(await response.text(), /<div id="root">/, address);
    }
  });

  test("home's page names its first shown banner for an early fetch, in every encoding; other pages do not", async () => {
    const banners = (await (await fetch(service.api('/banners/mobile'))).json()) as {
      meta: { data: { path: string; disabled: boolean }[] };
    };
    // The expected banner is read from the API instead of being written here, so the test holds
    // for whatever banners are seeded, and it ties the page to the list the app itself will
    // receive.
    const first = banners.meta.data.find((b) => !b.disabled)!.path;
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['identity', 'identity'],
    ] as const) {
      // The compressed copies on disk were made from a page without the link. Finding it after
      // decoding br and gzip therefore shows that the insertion reaches the compressed forms as
      // well, and that the stored copy was not simply sent.
      const { headers, body } = await getBytes(service.url, { 'accept-encoding': accept });
      assert.equal(headers['content-encoding'] ?? 'identity', encoding, accept);
      const page = new TextDecoder().decode(decode[encoding]!(body));
      const link = /<link rel="preload" as="image" [^>]*>/.exec(page)?.[0] ?? '';
      assert.match(link, /fetchpriority="high"/, accept);
      // The very list and sizes the app gives the banner's img, so the browser takes this one.
      assert.ok(link.includes(`imagesrcset="${first}?w=160 160w, ${first}?w=200 200w,`), link);
      assert.ok(link.includes(`${first}?w=1920 1920w"`), link);
      assert.ok(link.includes(`imagesizes="${BANNER_SIZES}"`), link);
      // Inside the head, before the page's body.
      assert.ok(page.indexOf(link) < page.indexOf('</head>'), accept);
    }
    for (const address of ['menu', 'cart']) {
      const text = await (await fetch(`${service.url}${address}`)).text();
      assert.doesNotMatch(text, /rel="preload"/, address);
    }
  });

  test("the preload follows the banners: the first shown one, another server's address as it is, none at all", () => {
    // Works on an empty database in a folder of its own, so each row can be added in turn and its
    // effect seen without the seeded banners of the shared service.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brisko-preload-'));
    const db = openDatabase(dataDir);
    try {
      createSchema(db);
      const add = db.prepare('INSERT INTO banners (id, image, disabled, position) VALUES (?, ?, ?, ?)');
      const base = 'http://localhost:8080';
      assert.equal(firstBannerPreload(db, base), '');
      add.run(1, '/images/banners/hidden.svg', 1, 0);
      assert.equal(firstBannerPreload(db, base), '', 'a disabled banner is not shown');
      // Position 2 leaves space for the next row. The address lies on another server, so it is
      // expected in href unchanged except for HTML escaping: the quotes become &quot; and the
      // ampersand &amp;, which a browser turns back when it reads the attribute.
      add.run(2, 'https://cdn.example.com/b.png?sig="x"&t=1', 0, 2);
      assert.equal(
        firstBannerPreload(db, base),
        '<link rel="preload" as="image" href="https://cdn.example.com/b.png?sig=&quot;x&quot;&amp;t=1" fetchpriority="high" data-first-banner>',
      );
      // Added last and with the highest id, yet at position 1, ahead of row 2 at position 2. It
      // has to win, which shows that position decides and not id or order of insertion. Being the
      // service's own picture, it is offered in several widths through imagesrcset in place of a
      // single href.
      add.run(3, '/images/banners/second.svg', 0, 1);
      const ours = firstBannerPreload(db, base);
      assert.match(ours, /imagesrcset="http:\/\/localhost:8080\/images\/banners\/second\.svg\?w=160 160w, /);
      assert.doesNotMatch(ours, /href=/);
    } finally {
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
    // The closing tag is found whatever its case and is kept as written, with the link and a
    // newline put just before it. A page that has no closing head tag comes back unchanged, as the
    // next check shows.
    assert.equal(
      withPreload('<head><title>t</title></HEAD><body>', '<link>'),
      '<head><title>t</title><link>\n</HEAD><body>',
    );
    assert.equal(withPreload('<title>t</title><div>', '<link>'), '<title>t</title><div>');
  });

  test("the API, the service's pages, the app's files and unknown paths are as they were", async () => {
    const foods = await fetch(service.api('/get_foods_cat'));
    assert.match(foods.headers.get('content-type') ?? '', /json/);
    const policy = await fetch(service.api('/privacy-policy-app'));
    assert.doesNotMatch(await policy.text(), /<div id="root">/);
    const dialog = await fetch(`${service.url}v2.12/dialog/oauth`);
    assert.doesNotMatch(await dialog.text(), /<div id="root">/);
    const bundle = await fetch(`${service.url}_expo/static/js/web/entry-abc123.js`);
    assert.equal(await bundle.text(), 'console.log("app")');
    // The loop variable hides the imported path module inside this block. The list mixes missing
    // files with addresses that resemble pages: track lacks its code, track/a/b has a segment too
    // many, and menu/x does not have the form of menu/pizzas/7.
    for (const path of [
      '_expo/static/js/web/gone.js',
      'cart.js',
      'track',
      'track/a/b',
      'menu/x',
      'no/such/page',
    ]) {
      assert.equal((await fetch(`${service.url}${path}`)).status, 404, path);
    }
  });

  test("an unknown address of the app gets the app's page with 404, so the app says so itself", async () => {
    for (const path of ['nonsense/page', 'track/a/b', 'menu/x', 'promo']) {
      const response = await fetch(`${service.url}${path}`);
      // promo is a real page of the app and stands among the unknown ones for contrast: the same
      // HTML comes back for all four, and the status alone tells them apart.
      const expected = path === 'promo' ? 200 : 404;
      assert.equal(response.status, expected, path);
      assert.match(response.headers.get('content-type') ?? '', /text\/html/, path);
      assert.match(await response.text(), /<div id="root">/, path);
    }
    // The API, the pictures, the stand-ins for outside services and files keep their JSON or plain 404.
    for (const path of [
      'api/v.2/nothing/here',
      'images/none',
      'v2.12/nothing',
      'maps/api/none',
      'cart.js',
      'assets/x.png',
    ]) {
      const response = await fetch(`${service.url}${path}`);
      assert.equal(response.status, 404, path);
      assert.doesNotMatch(await response.text(), /<div id="root">/, path);
    }
    // The same address that gives the app's page to a GET must give a POST a plain 404, because a
    // client that posts is not opening a page.
    const posted = await fetch(`${service.url}nonsense/page`, { method: 'POST', body: '{}' });
    assert.equal(posted.status, 404);
    assert.doesNotMatch(await posted.text(), /<div id="root">/);
  });

  test('without a build, "/" says how to make one', async () => {
    // With no webDir the test service points at a folder that does not exist inside its data
    // folder, which is exactly the state before a first build. It is closed in finally, so a
    // failed check does not leave the port open or the folder behind.
    const bare = await startTestService();
    try {
      const response = await fetch(bare.url);
      assert.equal(response.status, 200);
      assert.match(await response.text(), /npm run build:web -w app/);
    } finally {
      await bare.close();
    }
  });
});

describe("home's page with its data", () => {
  // The built page's parts the service writes into: the start-up script and home's frame's rooms.
  const page =
    '<!doctype html><html><head><script>window.briskoEarlyAnswers={}</script></head><body>' +
    '<div id="first-frame"><div class="s" id="first-frame-slider"></div><div id="c"></div></div></body></html>';
  let dir: string;
  let served: TestService;
  let plain: TestService;
  // Both services read the same page file and differ in one setting, plainAppPage, so a difference
  // between their pages comes from that setting. Each has its own data folder and port, which is
  // why the addresses in the blocks are compared with the URL of the service that sent them.
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brisko-served-'));
    fs.writeFileSync(path.join(dir, 'index.html'), page);
    served = await startTestService({ webDir: dir });
    plain = await startTestService({ webDir: dir, settings: { plainAppPage: true } });
  });
  after(async () => {
    await served.close();
    await plain.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** The data blocks of a served page: the address each answers and its JSON. */
  const blocksOf = (html: string) =>
    [...html.matchAll(/<script type="application\/json" data-start-answer="([^"]+)">([^<]*)<\/script>/g)].map(
      (m) => [m[1]!, m[2]!] as const,
    );

  test('"/" carries the eight replies a guest asks for, as the service gives them, before the page\'s script', async () => {
    const html = await (await fetch(served.url)).text();
    const blocks = blocksOf(html);
    // The order counts as well as the content: the blocks must follow START_UP_PATHS one for one,
    // with full addresses of this service.
    assert.deepEqual(
      blocks.map(([url]) => url),
      START_UP_PATHS.map((p) => `${served.url}api/v.2/${p}`),
    );
    for (const [url, text] of blocks)
      assert.deepEqual(JSON.parse(text), await (await fetch(url)).json(), url);
    // Even the last block must come before the script that uses them. A browser runs an inline
    // script as soon as it reaches it, and blocks placed later would not be in the document yet.
    assert.ok(html.lastIndexOf('data-start-answer') < html.indexOf('briskoEarlyAnswers'));
    // Home's frame shows the first banner, as home's slider and the preload name it.
    const picture = /id="first-frame-slider">(<img [^>]*>)<\/div>/.exec(html)?.[1] ?? '';
    // The picture must repeat the srcset and sizes of the preload exactly. Otherwise the browser
    // could choose another width for the image than it preloaded and fetch the banner twice.
    const preload = /<link rel="preload" as="image" imagesrcset="([^"]+)"/.exec(html)?.[1];
    assert.ok(preload && picture.includes(`srcset="${preload}" sizes="${BANNER_SIZES}"`), picture);
    assert.equal(html.match(/<img /g)?.length, 1);
  });

  test('other pages, and a service told to serve the page as built, carry none of it', async () => {
    // The first two addresses are other pages of the full service, the third is home itself on the
    // service set to plainAppPage. That setting drops the replies and the picture but not the
    // preload, which the last check looks for.
    for (const url of [`${served.url}menu`, `${served.url}cart`, plain.url]) {
      const html = await (await fetch(url)).text();
      assert.equal(blocksOf(html).length, 0, url);
      assert.doesNotMatch(html, /<img /, url);
    }
    // The first banner's preload stays.
    assert.match(await (await fetch(plain.url)).text(), /data-first-banner/);
  });

  test('a reply can neither end its block nor add markup, and reads back the same', () => {
    // The name holds a closing script tag, an image tag and an ampersand, the characters that
    // could break out of the block. The page has one closing script tag and the block adds one,
    // hence 2; a third would mean that the name had ended the block early.
    const text = JSON.stringify({ meta: { data: [{ name: '</script><img src=x onerror=alert(1)>&' }] } });
    const html = withReplies(page, [{ url: 'http://h/api/v.2/x?a="b"', text }]);
    assert.equal(html.match(/<\/script>/g)?.length, 2);
    const blocks = blocksOf(html);
    assert.equal(blocks.length, 1);
    const [url, written] = blocks[0]!;
    assert.equal(url, 'http://h/api/v.2/x?a=&quot;b&quot;');
    // Reading back the same value rules out HTML entities as the escaping: a browser does not
    // decode them inside a script element, so they would remain in the name. The address is an
    // attribute, where entities are right, and there the quotes do become &quot;.
    assert.deepEqual(JSON.parse(written), JSON.parse(text));
    assert.equal(
      withReplies('<head></head>', [{ url: 'u', text }]),
      '<head></head>',
      'no script to adopt them',
    );
  });

  test("home's banner: the first shown one, only a web address, every value escaped, in its room", () => {
    const base = 'http://localhost:8080';
    const bannersOf = (...data: unknown[]) => ({ meta: { data } });
    // Each row gives a name, the reply and the picture expected, with undefined for a room left
    // empty. Null and a bare string must be tolerated without throwing. In the third row the
    // second banner does not say whether it is disabled, and that is not enough: it has to be
    // explicitly false. Relative and javascript: addresses are turned down because just web
    // addresses may end up in src.
    const cases: [string, unknown, string | undefined][] = [
      ['no reply', null, undefined],
      ['not a reply', 'text', undefined],
      [
        'a disabled banner, one that does not say',
        bannersOf({ disabled: true, path: `${base}/images/a.png` }, { path: `${base}/images/b.png` }),
        undefined,
      ],
      ['a page address', bannersOf({ disabled: false, path: '/images/relative.png' }), undefined],
      ['a script address', bannersOf({ disabled: false, path: 'javascript:alert(1)' }), undefined],
      [
        "another server's, as it stands",
        bannersOf(
          { disabled: true, path: 'x' },
          { disabled: false, path: 'https://cdn.example.com/b.png?sig="x"&t=1' },
        ),
        '<img alt="" src="https://cdn.example.com/b.png?sig=&quot;x&quot;&amp;t=1" fetchpriority="high" decoding="async">',
      ],
    ];
    for (const [name, reply, picture] of cases)
      assert.equal(homePictures(reply, base).get('first-frame-slider'), picture, name);
    // An address that starts with the service's own base gets the list of widths, unlike the one
    // on another server above, which keeps a single src.
    const ours = homePictures(bannersOf({ disabled: false, path: `${base}/images/banners/a.svg` }), base);
    const picture = ours.get('first-frame-slider')!;
    assert.ok(picture.includes(`srcset="${base}/images/banners/a.svg?w=160 160w, `), picture);

    // The picture must land inside the slider's element, and the neighbouring div must stay empty
    // and in place, so the check spells out both.
    const filled = withHomePictures(page, ours);
    assert.ok(
      filled.includes(`<div class="s" id="first-frame-slider">${picture}</div><div id="c"></div>`),
      filled,
    );
    // A page without the room is left as it is.
    assert.equal(withHomePictures('<p></p>', ours), '<p></p>');
  });
});

describe('CORS for the Expo dev server', () => {
  test('an allowed origin may read replies and is answered on preflight; others are not', async () => {
    // fetch in Node does not enforce CORS, so each reply arrives whatever the origin. What is
    // tested is the header on which a browser would base its decision, and for the unlisted origin
    // that means its absence.
    const allowed = await fetch(service.api('/get_info'), { headers: { origin: 'http://localhost:8081' } });
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const preflight = await fetch(service.api('/user/order'), {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    assert.match(preflight.headers.get('access-control-allow-methods') ?? '', /POST/);
    const stranger = await fetch(service.api('/get_info'), { headers: { origin: 'http://evil.test' } });
    assert.equal(stranger.headers.get('access-control-allow-origin'), null);
  });

  test('CORS_ORIGINS replaces the allowed list', async () => {
    // The setting is passed in directly. It takes the place of the whole default list instead of
    // being added to it, so localhost:8081, allowed in the test above, must now be refused.
    const custom = await startTestService({ settings: { corsOrigins: ['http://192.168.1.5:8081'] } });
    try {
      const yes = await fetch(custom.api('/get_info'), { headers: { origin: 'http://192.168.1.5:8081' } });
      const no = await fetch(custom.api('/get_info'), { headers: { origin: 'http://localhost:8081' } });
      assert.equal(yes.headers.get('access-control-allow-origin'), 'http://192.168.1.5:8081');
      assert.equal(no.headers.get('access-control-allow-origin'), null);
    } finally {
      await custom.close();
    }
  });
});

describe('policy pages', () => {
  for (const page of ['privacy-policy-app', 'refund-policy-app', 'terms-of-use-app']) {
    test(`${page} is a phone-sized HTML page at both path forms`, async () => {
      // The two forms differ by a slash: the base already ends in one, so the second address holds
      // "//" before the page's name. fetch is wrapped in a function because map also passes the
      // index, which fetch would take as its options.
      const pages = await Promise.all([service.api(page), service.api(`/${page}`)].map((u) => fetch(u)));
      for (const response of pages) {
        assert.equal(response.status, 200);
        assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
      }
      const [html, again] = await Promise.all(pages.map((r) => r.text()));
      assert.equal(again, html);
      assert.match(html!, /<meta name="viewport" content="width=device-width, initial-scale=1">/);
      assert.match(html!, /<h1>(Privacy Policy|Refund Policy|Terms of Use)<\/h1>/);
    });
  }
});

describe('reverse geocoding stand-in', () => {
  // Does not look at the HTTP status. The outcome is read from the status field inside the JSON,
  // as the tests below do for success and refusal alike.
  const geocode = async (query: string) =>
    (await (await fetch(`${service.url}maps/api/geocode/json?${query}`)).json()) as Json;

  test('a point in a seeded city names its street, area and city where the address form reads them', async () => {
    const reply = await geocode('latlng=24.8138,67.0300&key=dev-geocode-key');
    assert.equal(reply.status, 'OK');
    const [first] = reply.results as Json[];
    const components = first!.address_components as Json[];
    assert.ok(components.length >= 4);
    assert.ok(['route', 'premise'].includes(components[0]!.types[0]));
    // The place in the list is part of what is checked: the street comes at index 0 and the area
    // at index 2. The city is searched for by its type instead, and must occur exactly once.
    assert.ok(components[2]!.types.includes('sublocality'));
    assert.equal(components[2]!.long_name, 'Clifton');
    assert.deepEqual(
      components.filter((c) => c.types[0] === 'locality').map((c) => c.long_name),
      ['Karachi'],
    );
    assert.match(first!.formatted_address, /Clifton, Karachi/);
    const lahore = await geocode('latlng=31.52,74.35&key=dev-geocode-key');
    assert.ok(
      (lahore.results[0].address_components as Json[]).some(
        (c) => c.types[0] === 'locality' && c.long_name === 'Lahore',
      ),
    );
  });

  test('a point far from every city has no results', async () => {
    assert.deepEqual(await geocode('latlng=51.5,-0.12&key=dev-geocode-key'), {
      results: [],
      status: 'ZERO_RESULTS',
    });
  });

  test('a wrong or missing key is denied with a message', async () => {
    // The point is well formed in both queries, so the key is the one thing left to cause the
    // denial.
    for (const query of ['latlng=24.8,67.0&key=wrong', 'latlng=24.8,67.0']) {
      const reply = await geocode(query);
      assert.equal(reply.status, 'REQUEST_DENIED');
      assert.equal(typeof reply.error_message, 'string');
    }
  });

  // The key is right in each case, leaving the point as the cause. The values fail in different
  // ways: too few or too many numbers, no numbers at all, a latitude of 95 where 90 is the
  // highest, and a semicolon where the comma belongs.
  for (const latlng of ['', '24.8', '24.8,67.0,1', 'abc,def', '95,67', '24.8;67.0']) {
    test(`a malformed latlng "${latlng}" is an invalid request`, async () => {
      const reply = await geocode(`latlng=${encodeURIComponent(latlng)}&key=dev-geocode-key`);
      assert.equal(reply.status, 'INVALID_REQUEST');
    });
  }
});

describe('Graph API and Apple stand-ins', () => {
  const me = (query: string) => fetch(`${service.url}v2.12/me?${query}`);

  test('the development token gives the profile fields asked for', async () => {
    const response = await me('fields=name,first_name,last_name,email&access_token=dev-facebook-token');
    assert.equal(response.status, 200);
    const profile = (await response.json()) as Json;
    // id is present although the query did not ask for it, and the second request shows the same
    // with name alone. Sorting the keys keeps the order of the fields out of the comparison.
    assert.deepEqual(Object.keys(profile).sort(), ['email', 'first_name', 'id', 'last_name', 'name']);
    assert.equal(typeof profile.id, 'string');
    const withoutEmail = (await (await me('fields=name&access_token=dev-facebook-token')).json()) as Json;
    assert.deepEqual(Object.keys(withoutEmail).sort(), ['id', 'name']);
  });

  test('any other token is a Graph-shaped error with status 400', async () => {
    for (const query of ['fields=name&access_token=stolen', 'fields=name']) {
      const response = await me(query);
      assert.equal(response.status, 400);
      const reply = (await response.json()) as Json;
      assert.equal(reply.error.type, 'OAuthException');
      assert.equal(typeof reply.error.message, 'string');
    }
  });

  test("the Apple callback accepts the app's empty POST", async () => {
    // The details travel in the query and the body is empty, which the JSON endpoints above
    // refuse. This address has to accept it.
    const response = await fetch(
      `${service.url}sign_in_with_apple?code=abc&firstName=&lastName=&useBundleId=false`,
      { method: 'POST', body: '' },
    );
    assert.equal(response.status, 200);
    assert.deepEqual(await response.json(), { success: true });
  });
});

test('request logs carry no query strings, so keys and access tokens stay out', async () => {
  await fetch(`${service.url}v2.12/me?fields=name&access_token=dev-facebook-token`);
  await fetch(`${service.url}maps/api/geocode/json?latlng=24.8,67.0&key=dev-geocode-key`);
  // The log lines are collected by the test service, so this text also covers the requests made
  // earlier through the shared service. The first check proves that both requests were logged at
  // all; without it an empty log would pass the second.
  const log = service.logs.join('');
  assert.ok(log.includes('/v2.12/me') && log.includes('/maps/api/geocode/json'));
  assert.ok(!log.includes('dev-facebook-token') && !log.includes('dev-geocode-key'));
});

describe('compressed catalogue replies', () => {
  // Like decode further up, but gives text instead of bytes, since these replies are compared as
  // JSON.
  const inflate: Record<string, (bytes: Uint8Array) => string> = {
    br: (bytes) => zlib.brotliDecompressSync(bytes).toString('utf8'),
    gzip: (bytes) => zlib.gunzipSync(bytes).toString('utf8'),
    identity: (bytes) => new TextDecoder().decode(bytes),
  };

  test('a category of foods comes compressed as the client accepts, the same JSON once decoded', async () => {
    const url = service.api('/get_foods/category/1');
    const plain = await getBytes(url, {});
    // Guards the test itself: the short reply in the next test stays under 1024 bytes and goes out
    // plain, so a category that shrank below that size would no longer exercise compression.
    assert.ok(plain.body.length > 1024, 'the fixture is a reply worth compressing');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.match(plain.headers.vary ?? '', /Accept-Encoding/);
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['identity', 'identity'],
    ] as const) {
      const reply = await getBytes(url, { 'accept-encoding': accept });
      assert.equal(reply.headers['content-encoding'] ?? 'identity', encoding, accept);
      assert.match(reply.headers.vary ?? '', /Accept-Encoding/, accept);
      assert.equal(reply.headers['x-content-type-options'], 'nosniff', accept);
      // Requiring less than half the plain size makes sure the body really shrank, beyond carrying
      // a header that says so.
      if (encoding !== 'identity') assert.ok(reply.body.length < plain.body.length / 2, accept);
      assert.deepEqual(JSON.parse(inflate[encoding]!(reply.body)), JSON.parse(inflate.identity!(plain.body)));
    }
  });

  test("a short reply, and any reply of a customer's, go as they are", async () => {
    const info = await getBytes(service.api('/get_info'), { 'accept-encoding': 'br, gzip' });
    assert.ok(info.body.length < 1024);
    assert.equal(info.headers['content-encoding'], undefined);
    // A customer with a long history: its list is long, and still sent plain.
    const customer = await signIn(service);
    const history = await getBytes(service.api(`/user/orders/history/${customer.id}`), {
      'accept-encoding': 'br, gzip',
    });
    // The length is checked first so that a missing Content-Encoding cannot be put down to a short
    // reply. This one is large enough to compress and must still go out plain, with no-store to
    // keep a customer's orders out of caches.
    assert.ok(history.body.length > 1024, `the history is ${history.body.length} bytes`);
    assert.equal(history.headers['content-encoding'], undefined);
    assert.equal(history.headers['cache-control'], 'no-store');
  });
});
