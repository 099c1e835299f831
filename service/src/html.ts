// The few HTML pages the service serves (policies, card payment, the "build the web app" hint).
// Every value written into a page goes through escapeHtml.
import { createHash } from 'node:crypto';
import type { FastifyReply } from 'fastify';

export function escapeHtml(value: unknown): string {
  return String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

// Placeholders take the app's muted grey and a slant, so an example card number reads as a hint
// and never as a value already typed.
const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;color:#222;background:#f4f4f4;line-height:1.5}
main{max-width:640px;margin:0 auto;padding:20px 18px 40px}
h1{font-size:1.35rem;color:#941413;margin:.2em 0 .6em}
h2{font-size:1.05rem;margin:1.4em 0 .4em}
p,li{font-size:.95rem}
.card{background:#fff;border-radius:10px;padding:16px;margin:14px 0;box-shadow:0 1px 3px rgba(0,0,0,.08)}
.muted{color:#666;font-size:.85rem}
label{display:block;font-weight:600;font-size:.85rem;margin:12px 0 4px}
input{width:100%;font-size:1rem;padding:12px;border:1px solid #ccc;border-radius:8px;background:#fff}
input[aria-invalid=true]{border-color:#c62828}
input::placeholder{color:#6e6e6e;font-style:italic;opacity:1}
.row{display:flex;gap:12px}.row>div{flex:1}
.error{color:#c62828;font-size:.8rem;min-height:1em;margin-top:2px}
button{width:100%;margin-top:18px;padding:14px;font-size:1rem;font-weight:700;color:#fff;background:#941413;border:0;border-radius:8px}
button:disabled{opacity:.6}
.total{font-size:1.5rem;font-weight:700}
.outcome{font-weight:700;padding:14px;border-radius:8px;margin-top:14px}
.outcome.ok{background:#e7f7eb;color:#11a931}.outcome.fail{background:#fdecea;color:#c62828}
code{background:#f1f1f1;padding:1px 5px;border-radius:4px}
`;

/** A whole page; title and body are trusted markup built by the caller with escapeHtml. */
export function htmlPage(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
${script ? `<script>${script}</script>` : ''}
</body>
</html>
`;
}

function sourceHash(source: string): string {
  return `'sha256-${createHash('sha256').update(source, 'utf8').digest('base64')}'`;
}

const STYLE_HASH = sourceHash(STYLE);

// An origin as CORS_ORIGINS lists it; anything else (such as "*") never becomes a parent allowed to frame us.
const ORIGIN = /^https?:\/\/[A-Za-z0-9.-]+(?::\d{1,5})?$|^https?:\/\/\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/;

/** Who may frame our pages: the web build we serve ourselves, and the browser origins of the settings. */
export function frameAncestors(origins: readonly string[]): string {
  return ["'self'", ...origins.filter((origin) => ORIGIN.test(origin))].join(' ');
}

/**
 * The policy of a page built by htmlPage: its one style sheet and its one script (if any) by their
 * hashes, nothing else loaded, fetches and forms only to us, and framing only by the app.
 */
export function pagePolicy(script: string, origins: readonly string[]): string {
  return [
    "default-src 'none'",
    `style-src ${STYLE_HASH}`,
    ...(script ? [`script-src ${sourceHash(script)}`, "connect-src 'self'"] : []),
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors ${frameAncestors(origins)}`,
  ].join('; ');
}

export interface PageOptions {
  /** The script given to htmlPage, or '' for none. */
  script: string;
  cacheControl: string;
  frameOrigins: readonly string[];
}

export function sendPage(reply: FastifyReply, html: string, options: PageOptions): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header('content-security-policy', pagePolicy(options.script, options.frameOrigins))
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', options.cacheControl)
    .send(html);
}
