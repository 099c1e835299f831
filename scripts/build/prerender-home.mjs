// Home's frame drawn into the built page (app/src/shell/HomeShape.tsx rendered by react-native-web
// on Node, with the style element it would add in the browser), so a customer sees the shop's
// shape on the first paint, before any JavaScript has run. It holds no served data: what the
// service offers changes after the page is built, and a stale price or deal would mislead. A
// server that can reach the service writes the pictures of the moment into its empty rooms at
// each request (the stand-in does: service/src/web.ts); a plain static host serves it as built.
//
// The page shows it only where the app will draw English on light home at "/" (firstFrameCheck);
// elsewhere the page's splash stands as before. The app removes it in the frame that draws home
// or the splash's failure (shell/staticSplash.web.ts).
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const app = join(root, 'app');
const require = createRequire(join(app, 'package.json'));

/** The element's id and the mark the start-up bench looks for. */
export const FIRST_FRAME_ID = 'first-frame';

/**
 * Whether the page may show the English light frame: only at "/" (any other address opens another
 * page or tab), only when the app will draw English and the light theme. The app reads them as
 * this does: the stored `language` ('en' or 'ur'; anything else is the browser's first language)
 * and the stored `theme` ('light' or 'dark'; anything else, 'system' among them, is the system's).
 * Runs in the page as it stands, so it is written for every browser the app supports; any doubt
 * shows the splash.
 */
export function firstFrameCheck(storage, nav, media, path) {
  if (path !== '/' && path !== '/index.html') return false;
  var language = storage.getItem('language');
  var browserLanguage = String((nav.languages && nav.languages[0]) || nav.language || '');
  if (language === 'ur' || (language !== 'en' && /^ur/i.test(browserLanguage))) return false;
  var theme = storage.getItem('theme');
  if (theme === 'dark') return false;
  if (theme !== 'light' && media('(prefers-color-scheme: dark)').matches) return false;
  return true;
}

/** Home's frame as HTML and the CSS of its classes, rendered once per build. */
async function renderShape() {
  const esbuild = require('esbuild');
  const built = await esbuild.build({
    stdin: {
      contents: [
        "import { AppRegistry } from 'react-native';",
        "import { renderToStaticMarkup } from 'react-dom/server';",
        "import { HomeShape } from '@/shell/HomeShape';",
        "export { SHAPE_CSS } from '@/shell/HomeShape';",
        'export function render() {',
        "  AppRegistry.registerComponent('home-shape', () => HomeShape);",
        "  const { element, getStyleElement } = AppRegistry.getApplication('home-shape', {});",
        '  const html = renderToStaticMarkup(element);',
        '  return { html, style: renderToStaticMarkup(getStyleElement()) };',
        '}',
      ].join('\n'),
      resolveDir: app,
      loader: 'tsx',
    },
    bundle: true,
    write: false,
    platform: 'node',
    format: 'cjs',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    tsconfig: join(app, 'tsconfig.json'),
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  const module = { exports: {} };
  new Function('module', 'exports', 'require', built.outputFiles[0].text)(module, module.exports, require);
  const { html, style } = module.exports.render();
  return { html, style: usedRules(style, html), css: module.exports.SHAPE_CSS };
}

/**
 * The style element keeps the rules of the classes the frame uses and the resets: react-native-web
 * holds the rules of every style sheet the imported modules made, three quarters of them unused here.
 */
export function usedRules(style, html) {
  const used = new Set([...html.matchAll(/class="([^"]+)"/g)].flatMap((m) => m[1].split(' ')));
  const [, open, rules, close] = /^(<style[^>]*>)([\s\S]*)(<\/style>)$/.exec(style);
  const kept = rules.split('\n').filter((rule) => {
    const classes = [...rule.matchAll(/\.((?:css|r)-[\w-]+)/g)].map((m) => m[1]);
    return classes.length === 0 || classes.some((name) => used.has(name));
  });
  return `${open}${kept.join('\n')}${close}`;
}

/**
 * Writes home's frame into dist/index.html: its styles in the head, the frame over the page's
 * splash, and right before it the check that leaves the splash alone where the frame would be
 * the wrong language, theme or page.
 */
export async function prerenderHome(dist) {
  const { readFileSync, writeFileSync } = await import('node:fs');
  const indexPath = join(dist, 'index.html');
  let html = readFileSync(indexPath, 'utf8');
  const splash = '<div id="static-splash"';
  if (!html.includes(splash)) throw new Error('index.html has no splash for home to stand over');
  const { html: shape, style, css } = await renderShape();
  // react-native-web's own style element; the app's adds the same rules again and the page's go
  // with the frame (the app's id differs, so both live side by side until then).
  const styles = style.replace('id="react-native-stylesheet"', `id="${FIRST_FRAME_ID}-style"`);
  const check =
    // Reading localStorage itself throws where the browser keeps no storage for the page.
    `<script>(function(){var show=false;try{show=(${firstFrameCheck.toString()})(window.localStorage,` +
    `navigator,function(q){return window.matchMedia(q)},location.pathname)}catch(e){}` +
    `if(!show)document.documentElement.setAttribute('data-plain-start','');})();</script>`;
  const frame =
    `<div id="${FIRST_FRAME_ID}" data-first-frame="home" aria-hidden="true" inert ` +
    'style="position:fixed;top:0;right:0;bottom:0;left:0;z-index:2;display:flex">' +
    `${shape}</div>` +
    // Gone from the page before it is drawn where the check said so, with its styles: their resets
    // come after the app's own rules and would undo the colours home's frame does not use.
    `<script>if(document.documentElement.hasAttribute('data-plain-start')){` +
    `document.getElementById('${FIRST_FRAME_ID}').remove();` +
    `document.getElementById('${FIRST_FRAME_ID}-style').remove();}</script>`;
  const hide = `<style id="${FIRST_FRAME_ID}-rules">[data-plain-start] #${FIRST_FRAME_ID}{display:none}${css}</style>`;
  // Without JavaScript neither the frame nor the splash would ever go, over the page's word on it.
  const noScript = `<noscript><style>#${FIRST_FRAME_ID},#static-splash{display:none!important}</style></noscript>`;
  html = html.replace('</head>', `  ${styles}\n    ${hide}\n    ${noScript}\n  </head>`);
  html = html.replace(splash, `${check}\n    ${frame}\n    ${splash}`);
  writeFileSync(indexPath, html);
  return Buffer.byteLength(shape) + Buffer.byteLength(styles);
}
