// The web build of the app at "/", our pictures under /images/, and CORS for the Expo dev server.
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { images } from './artwork.js';
import type { Context } from './context.js';
import { escapeHtml, htmlPage } from './html.js';

function buildHint(webDir: string): string {
  return htmlPage(
    'Brisko stand-in service',
    `<h1>The web app is not built yet</h1>
<div class="card"><p>The ordering service is running. To use the app in this browser, build it once:</p>
<p><code>npm run build:web -w app</code></p>
<p class="muted">It is served from <code>${escapeHtml(webDir)}</code>. The JSON endpoints are under <code>/api/v.2/</code>.</p></div>`,
  );
}

export async function webRoutes(app: FastifyInstance, { settings }: Context): Promise<void> {
  const webDir = path.resolve(settings.webDir);
  const allowAll = settings.corsOrigins.includes('*');
  const allowed = new Set(settings.corsOrigins);

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string') return;
    if (allowAll) reply.header('access-control-allow-origin', '*');
    else if (allowed.has(origin))
      reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
  });

  app.options('/*', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin === 'string' && (allowAll || allowed.has(origin))) {
      const asked = request.headers['access-control-request-headers'];
      reply
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header(
          'access-control-allow-headers',
          typeof asked === 'string' && /^[\w\-, ]{1,200}$/.test(asked) ? asked : 'Content-Type',
        )
        .header('access-control-max-age', '600');
    }
    return reply.code(204).send();
  });

  app.get('/images/:group/:file', async (request, reply) => {
    const { group, file } = request.params as { group: string; file: string };
    const svg = images().get(`/images/${group}/${file}`);
    if (!svg) return reply.callNotFound();
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .send(svg);
  });

  let stat: fs.Stats | undefined;
  try {
    stat = fs.statSync(webDir);
  } catch {
    stat = undefined;
  }
  if (stat?.isDirectory()) {
    await app.register(fastifyStatic, {
      root: webDir,
      index: false,
      wildcard: true,
      cacheControl: false,
      setHeaders(res, filePath) {
        // Expo names bundles by their content hash, so they never change under one name.
        const relative = path.relative(webDir, filePath).split(path.sep).join('/');
        res.setHeader(
          'cache-control',
          relative.startsWith('_expo/') ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  } else {
    app.log.warn({ webDir }, 'web build not found; "/" explains how to build it');
  }

  const hint = buildHint(webDir);
  app.get('/', async (_request, reply) => {
    const index = path.join(webDir, 'index.html');
    let html: string;
    try {
      html = await fs.promises.readFile(index, 'utf8');
    } catch {
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(hint);
    }
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html);
  });
}
