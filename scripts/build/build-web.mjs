// The web build: Expo's export, then what makes it start fast. Latin-subset WOFF2 files of the
// Montserrat faces and the icon font trimmed to the glyphs the app names, under content-hashed
// names that the page's @font-face rules point at; then a brotli and a gzip copy of every file
// that compresses, which the service sends to browsers that accept them.
// `npm start`, `npm test` and `npm run bench` build through this script.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { FIRST_FRAME_ID, prerenderHome } from './prerender-home.mjs';
import { splitStartScript } from './start-script-pieces.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const app = join(root, 'app');
const require = createRequire(join(app, 'package.json'));

/** Google's "latin" range: the characters of English and Western European text. */
const LATIN_RANGES = [
  [0x0020, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const MONTSERRAT = [
  'Montserrat_400Regular',
  'Montserrat_500Medium',
  'Montserrat_600SemiBold',
  'Montserrat_700Bold',
];

/**
 * The code points of the icons the app shows: the entries of app/src/ui/glyphs.ts, which the
 * app's Icon draws in browsers. Every name there is a MaterialIcons glyph (its test says so).
 */
export function iconCodePoints(glyphsSource) {
  const codes = [...glyphsSource.matchAll(/^\s*'?([a-z0-9-]+)'?:\s*0x([0-9a-f]+),$/gm)].map((m) =>
    parseInt(m[2], 16),
  );
  if (codes.length === 0) throw new Error('app/src/ui/glyphs.ts lists no icons');
  return codes;
}

function hashed(name, bytes) {
  return `${name}.${createHash('sha256').update(bytes).digest('hex').slice(0, 16)}.woff2`;
}

async function buildFonts(dist) {
  const { default: subsetFont } = await import(require.resolve('subset-font'));
  const latin = LATIN_RANGES.flatMap(([from, to]) =>
    Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
  ).join('');

  const fontsDir = join(dist, 'assets', 'fonts');
  mkdirSync(fontsDir, { recursive: true });
  const written = new Map();
  const write = (name, bytes) => {
    const file = hashed(name, bytes);
    writeFileSync(join(fontsDir, file), bytes);
    written.set(name, `/assets/fonts/${file}`);
    return bytes.length;
  };

  const montserrat = dirname(require.resolve('@expo-google-fonts/montserrat/package.json'));
  for (const face of MONTSERRAT) {
    const weight = face.split('_')[1];
    const ttf = readFileSync(join(montserrat, weight, `${face}.ttf`));
    write(face, await subsetFont(ttf, latin, { targetFormat: 'woff2' }));
  }

  const icons = join(dirname(require.resolve('@expo/vector-icons/package.json')), 'build', 'vendor');
  const codes = iconCodePoints(readFileSync(join(app, 'src', 'ui', 'glyphs.ts'), 'utf8'));
  const iconTtf = readFileSync(join(icons, 'react-native-vector-icons', 'Fonts', 'MaterialIcons.ttf'));
  const iconText = String.fromCodePoint(...codes);
  write('MaterialIcons', await subsetFont(iconTtf, iconText, { targetFormat: 'woff2' }));

  const indexPath = join(dist, 'index.html');
  let html = readFileSync(indexPath, 'utf8');
  for (const [name, url] of written) {
    const placeholder = `url(/fonts/${name}.woff2)`;
    if (!html.includes(placeholder)) throw new Error(`index.html declares no face for ${name}`);
    html = html.replace(placeholder, `url(${url})`);
  }
  writeFileSync(indexPath, html);
  return codes.length;
}

/** The early start-up requests go where the app's requests go when the build names a service. */
function pointEarlyRequests(dist) {
  const apiUrl = process.env.EXPO_PUBLIC_API_URL?.trim();
  if (!apiUrl) return;
  const indexPath = join(dist, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (!html.includes("location.origin + '/api/v.2/'"))
    throw new Error('index.html has no early requests to point');
  const base = apiUrl.endsWith('/') ? apiUrl : `${apiUrl}/`;
  // Inside a <script>: no "<" may close it early.
  const literal = JSON.stringify(base).replace(/</g, '\\u003c');
  writeFileSync(indexPath, html.replace("location.origin + '/api/v.2/'", literal));
}

/**
 * The splash's ground in the dark theme (the dark palette's `surface`, app/src/ui/theme/palettes.ts),
 * taken when the app will draw dark: the stored `theme` is 'dark', or it is not 'light' and the
 * system's scheme is dark (as ui/theme/themeChoice reads them).
 */
export const DARK_SPLASH = '#1E1E1E';

// Its logo is asked for only where the splash shows: home's frame, drawn over it on most starts,
// would hide it, and on a slow link its bytes came before the start script's.
const splashScript = (logo, darkLogo) =>
  '<script>(function(){var s=document.getElementById("static-splash"),d=false;' +
  'try{var t=localStorage.getItem("theme");' +
  'd=t==="dark"||(t!=="light"&&matchMedia("(prefers-color-scheme: dark)").matches)}catch(e){}' +
  `if(d)s.style.background="${DARK_SPLASH}";` +
  `if(!document.getElementById("${FIRST_FRAME_ID}"))s.firstChild.src=d?"${darkLogo}":"${logo}";})();</script>`;

/** The exported copy of a bundled picture, by its name before the export's hash. */
function exportedPicture(dist, name) {
  const found = readdirSync(join(dist, 'assets', 'assets', 'images')).filter(
    (f) => f.startsWith(`${name}.`) && /^[0-9a-f]+\.png$/.test(f.slice(name.length + 1)),
  );
  if (found.length !== 1) throw new Error(`The export has no single ${name} for the splash`);
  return `/assets/assets/images/${found[0]}`;
}

/**
 * The splash drawn by the page itself, so the first paint needs no JavaScript: the app's splash
 * (Splash.tsx: the logo, 200 by 50, centred on the theme's surface) with the same exported logo,
 * which the app's splash then finds in the cache (and its light-on-dark copy in dark). The app
 * removes it when it draws its own (shell/staticSplash). It turns dark before the first paint when
 * the app will draw dark.
 */
function drawStaticSplash(dist) {
  const logo = exportedPicture(dist, 'logo');
  const darkLogo = exportedPicture(dist, 'logo-dark');
  const indexPath = join(dist, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error('index.html has no root element for the splash');
  const splash =
    '<div id="static-splash" style="position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;display:flex;' +
    'align-items:center;justify-content:center;background:#fff">' +
    '<img alt="Brisko" width="200" height="50" style="object-fit:contain" />' +
    '</div>' +
    splashScript(logo, darkLogo);
  writeFileSync(indexPath, html.replace(root, `${root}\n    ${splash}`));
}

/**
 * V8 compiles a function when it is first called, on the main thread, one at a time. Nearly all
 * of the start script runs before home, so its first line asks V8 to compile it all eagerly, on
 * the streaming thread while it downloads. Only the start script: the later chunks stay lazy.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

function hintStartScripts(dist) {
  const indexPath = join(dist, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const scripts = [...html.matchAll(/<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error('index.html loads no start script');
  for (const script of scripts) {
    const path = join(dist, script);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(path, `${COMPILE_HINT}\n${code}`);
    // The map's lines move down one with the code.
    if (existsSync(`${path}.map`)) {
      const map = JSON.parse(readFileSync(`${path}.map`, 'utf8'));
      writeFileSync(`${path}.map`, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
  }
  // A deferred script is fetched at low priority, beside the pictures; home waits for nothing more.
  let hinted = html.replace(
    /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer>/g,
    '<script src="$1" defer fetchpriority="high">',
  );
  // Its tag ends the body, after home's frame: named first in the head, it is asked for as soon as
  // the page's first bytes are in (on 1.6 Mbit/s the frame's bytes before the tag cost home 8 %).
  const charset = '<meta charset="utf-8" />';
  if (!hinted.includes(charset)) throw new Error('index.html has no charset line to preload after');
  const preloads = scripts.map(
    (s) => `\n    <link rel="preload" as="script" href="/${s}" fetchpriority="high" />`,
  );
  hinted = hinted.replace(charset, `${charset}${preloads.join('')}`);
  writeFileSync(indexPath, hinted);
}

/**
 * The page registers the worker once it has loaded, and only in the built page: the Expo dev
 * server serves the template without this, so development never runs a worker.
 *
 * A new build's worker takes over as soon as it is installed (skipWaiting, clientsClaim), but the
 * page is never reloaded for it: a customer in the middle of checkout keeps the build already
 * running, and the next load starts on the new one. Without a worker (a private window, a file:
 * page) the app runs as before. Written small: it goes in after the page has been minified.
 */
const REGISTER_WORKER =
  "<script>'serviceWorker'in navigator&&addEventListener('load',function(){" +
  "navigator.serviceWorker.register('/sw.js').catch(function(){})})</script>";

/** The files a start needs, precached by the worker; no API answers, no other pages. */
const PRECACHED = [
  'index.html',
  'manifest.webmanifest',
  'favicon.ico',
  '_expo/**/*.js',
  'assets/**/*',
  'icons/*.png',
];

/**
 * Left out of the precache, which every visitor downloads: the Urdu face and the chunks only Urdu
 * loads (each folder's `messages.ur.json` becomes a `messages-<hash>.js` chunk; English is in the
 * bundles themselves). They come when Urdu is first chosen.
 */
const URDU_ONLY = ['**/noto-naskh-arabic/**', '_expo/**/messages-*.js', '_expo/**/urduFont-*.js'];
const URDU_ONLY_URL = /\/noto-naskh-arabic\/|\/_expo\/.*\/(messages|urduFont)-[0-9a-f]+\.js$/;

/**
 * The addresses of the app's pages (the list the service also serves the page at), as the
 * worker's navigation allowlist: ":name" is one segment, and any query may follow.
 */
export function appPageAddresses() {
  const { paths } = JSON.parse(readFileSync(join(root, 'service', 'app-pages.json'), 'utf8'));
  return paths.map((path) => {
    const pattern = path === '/' ? '/(?:index\\.html)?' : path.replace(/:\w+/g, '[^/?]+');
    return new RegExp(`^${pattern}(?:\\?.*)?$`);
  });
}

// Workbox bundles the worker through a file in a folder of its own under the temporary folder,
// and leaves it there: one folder per build. It is given a scratch folder of ours instead (its
// temporary folder is read once, when it loads), emptied away once the worker is written.
let workboxScratch;
async function workbox() {
  if (!workboxScratch) {
    workboxScratch = mkdtempSync(join(tmpdir(), 'brisko-sw-'));
    const given = process.env.TMPDIR;
    process.env.TMPDIR = workboxScratch;
    try {
      await import(require.resolve('workbox-build'));
    } finally {
      if (given === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = given;
    }
  }
  return import(require.resolve('workbox-build'));
}

/**
 * The service worker, generated by workbox: it precaches the app's own files and serves "/"
 * and the app's page addresses from them, so a second visit, a reload or a link starts without
 * the network; the service's own pages (payment, policies, the Facebook dialog) and the API
 * always go to the network.
 */
export async function buildServiceWorker(dist, { quiet = false } = {}) {
  // The registration goes in first: the worker names index.html's revision as it then is.
  const indexPath = join(dist, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (!html.includes("register('/sw.js')")) {
    if (!html.includes('</body>')) throw new Error('index.html has no </body> for the worker');
    writeFileSync(indexPath, html.replace('</body>', `  ${REGISTER_WORKER}\n  </body>`));
  }
  const { generateSW } = await workbox();
  mkdirSync(workboxScratch, { recursive: true });
  let result;
  try {
    result = await generateSW({
      globDirectory: dist,
      globPatterns: PRECACHED,
      // The icon font's full TTF is never asked for (the page declares the subset); the about
      // pictures wait for the about page.
      globIgnores: [
        '**/*.br',
        '**/*.gz',
        '**/*.map',
        '**/*.ttf',
        '**/brisko-about.*',
        '**/brisko-history.*',
        'sw.js',
        'facebook-redirect.html',
        ...URDU_ONLY,
      ],
      // What only Urdu reads is kept once it has been fetched, so an app last used in Urdu starts
      // offline in Urdu; the names carry their content's hash, so a kept copy is never stale.
      runtimeCaching: [
        {
          urlPattern: URDU_ONLY_URL,
          handler: 'CacheFirst',
          options: { cacheName: 'urdu', expiration: { maxEntries: 80 } },
        },
      ],
      swDest: join(dist, 'sw.js'),
      mode: 'production',
      sourcemap: false,
      inlineWorkboxRuntime: true,
      // Expo's bundles and our fonts carry their content hash in their names.
      dontCacheBustURLsMatching: /^(_expo\/|assets\/fonts\/)|-[0-9a-f]{32}\.js$/,
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      directoryIndex: 'index.html',
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: appPageAddresses(),
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: true,
    });
  } finally {
    rmSync(workboxScratch, { recursive: true, force: true });
  }
  const { count, size, warnings } = result;
  if (!quiet) for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  const workerPath = join(dist, 'sw.js');
  writeFileSync(workerPath, `${workerRoutes()}\n${readFileSync(workerPath, 'utf8')}`);
  return { count, size };
}

/**
 * What the worker only ever passes on to the network (the API, the service's pictures) skips it
 * where the browser can route requests itself (static routes): the start-up requests then leave
 * at once instead of waiting for the worker to start and to hear each of them.
 */
export function workerRoutes(apiUrl = process.env.EXPO_PUBLIC_API_URL?.trim()) {
  const patterns = [apiUrl ? `${apiUrl.replace(/\/?$/, '/')}*` : '/api/*', '/images/*'];
  return `self.addEventListener('install', function (event) {
  if (typeof event.addRoutes !== 'function') return;
  var rules = ${JSON.stringify(patterns)}.map(function (urlPattern) {
    return { condition: { urlPattern: urlPattern }, source: 'network' };
  });
  // A browser that cannot take them keeps the worker's own routing.
  event.waitUntil(event.addRoutes(rules).catch(function () {}));
});`;
}

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
  '.map',
]);

export function compressAll(dir) {
  let count = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      count += compressAll(path);
      continue;
    }
    if (!COMPRESSIBLE.has(extname(entry.name))) continue;
    const bytes = readFileSync(path);
    const brotli = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    const gzip = gzipSync(bytes, { level: 9 });
    // A copy that saves nothing is left out, and the service then sends the file as it is.
    if (brotli.length < bytes.length) writeFileSync(`${path}.br`, brotli);
    if (gzip.length < bytes.length) writeFileSync(`${path}.gz`, gzip);
    count += 1;
  }
  return count;
}

/** Expo's web export of the project in `projectDir` into `outDir`, as every web build makes it. */
function expoExport(projectDir, outDir, { quiet = false, sourceMaps = false } = {}) {
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  const exported = spawnSync('npx', args, {
    cwd: projectDir,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      // Expo's tree shaking drops the exports nothing imports (about 6 % of the bundle).
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
    stdio: quiet ? 'ignore' : 'inherit',
  });
  if (exported.status !== 0) throw new Error('expo export failed');
}

/**
 * The page without its comments, its inline scripts minified: they are the first bytes of every
 * start, and on a slow link they share it with the start script. Each script is minified on its
 * own, its top-level names kept (the page's scripts share globals).
 */
export function minifyPage(dist) {
  const esbuild = require('esbuild');
  const indexPath = join(dist, 'index.html');
  const html = readFileSync(indexPath, 'utf8')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<script>([\s\S]*?)<\/script>/g, (_, code) => {
      const { code: small } = esbuild.transformSync(code, { minify: true, target: 'es2017' });
      // Inside a <script>: nothing may close it early.
      if (/<\/script/i.test(small)) throw new Error('A minified inline script would close itself');
      return `<script>${small.trimEnd()}</script>`;
    });
  writeFileSync(indexPath, html);
}

/**
 * Builds the web app into `outDir` (app/dist by default). `sourceMaps` adds the bundles' maps
 * (the start-up profile reads them to name modules).
 */
export async function buildWeb(outDir = join(app, 'dist'), { quiet = false, sourceMaps = false } = {}) {
  expoExport(app, outDir, { quiet, sourceMaps });
  const pieces = splitStartScript(outDir);
  hintStartScripts(outDir);
  const glyphs = await buildFonts(outDir);
  pointEarlyRequests(outDir);
  drawStaticSplash(outDir);
  const shapeBytes = await prerenderHome(outDir);
  minifyPage(outDir);
  const precache = await buildServiceWorker(outDir);
  const compressed = compressAll(outDir);
  if (!quiet)
    console.log(
      `Start script in ${pieces.length} pieces (${pieces.map((b) => (b / 1024).toFixed(0)).join(', ')} KiB). Fonts: 4 Montserrat faces, ${glyphs} icon glyphs; home's frame ${(shapeBytes / 1024).toFixed(1)} KiB; service worker precaches ${precache.count} files (${(precache.size / 1024).toFixed(0)} KiB); ${compressed} files compressed.`,
    );
  return statSync(join(outDir, 'index.html')).mtimeMs;
}

/**
 * The bench's yardstick (scripts/bench/bare-page: one text on the same stack) built the way the app is:
 * the same export, the same service worker and the same compressed copies, so the stand-in
 * serves both alike.
 */
export async function buildBarePage(outDir, { sourceMaps = false } = {}) {
  expoExport(join(root, 'scripts', 'bench', 'bare-page'), outDir, { quiet: true, sourceMaps });
  // It has no manifest, icons or pictures for the worker's patterns to find.
  minifyPage(outDir);
  await buildServiceWorker(outDir, { quiet: true });
  compressAll(outDir);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    await buildWeb(process.argv[2] ? resolve(process.argv[2]) : undefined);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
