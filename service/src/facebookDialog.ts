// The development stand-in for Facebook's browser login dialog (response_type=token): it asks to
// continue as the development profile and sends the development token to the app's redirect page.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { publicBase, type Context } from './context.js';
import { escapeHtml, htmlPage } from './html.js';
import { devFacebookProfile } from './outside.js';
import type { Settings } from './settings.js';

export const DIALOG_PATH = '/v2.12/dialog/oauth';

function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/**
 * Like Facebook, hand a token only to a registered redirect address: here, our own origin and the
 * origins allowed to call us (the Expo development server). Anything else would give the token away.
 */
export function allowedRedirect(value: unknown, request: FastifyRequest, settings: Settings): URL | null {
  if (typeof value !== 'string' || value.length > 2000) return null;
  const origin = originOf(value);
  if (origin === null) return null;
  const own = originOf(publicBase(request, settings));
  const listed = settings.corsOrigins.filter((o) => o !== '*');
  if (origin !== own && !listed.includes(origin)) return null;
  return new URL(value);
}

function refuse(reply: FastifyReply, message: string) {
  return reply
    .code(400)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(
      htmlPage(
        'Facebook login',
        `<h1>Facebook login</h1><div class="card"><p>${escapeHtml(message)}</p></div>`,
      ),
    );
}

const BUTTONS = `<style>
a.button{display:block;text-align:center;text-decoration:none;margin-top:18px;padding:14px;font-weight:700;border-radius:8px}
a.continue{color:#fff;background:#1877f2}a.cancel{color:#1877f2;background:#fff;border:1px solid #1877f2}
</style>`;

export function facebookDialogRoutes(app: FastifyInstance, { settings }: Context): void {
  app.get(DIALOG_PATH, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const redirect = allowedRedirect(query.redirect_uri, request, settings);
    if (!redirect) return refuse(reply, 'The redirect address of this login is not allowed.');
    if (query.response_type !== 'token')
      return refuse(reply, 'This development dialog answers only response_type=token.');
    if (typeof query.client_id !== 'string' || query.client_id === '') {
      return refuse(reply, 'The login names no app (client_id).');
    }
    const state = typeof query.state === 'string' ? query.state : '';

    // Facebook's own answer shapes: the token in the fragment, a refusal in the query.
    const granted = new URL(redirect.toString());
    granted.hash = new URLSearchParams({
      access_token: settings.devFacebookToken,
      data_access_expiration_time: '0',
      expires_in: '5183999',
      state,
    }).toString();
    const denied = new URL(redirect.toString());
    denied.search = new URLSearchParams({
      error: 'access_denied',
      error_code: '200',
      error_description: 'Permissions error',
      error_reason: 'user_denied',
      state,
    }).toString();
    denied.hash = '_=_';

    const name = escapeHtml(devFacebookProfile.name);
    const body = `${BUTTONS}<h1>Log in with Facebook</h1>
<div class="card"><p>Brisko would like your name and e-mail address.</p>
<p class="muted">Development stand-in: no Facebook account is used.</p>
<a class="button continue" href="${escapeHtml(granted.toString())}">Continue as ${name}</a>
<a class="button cancel" href="${escapeHtml(denied.toString())}">Cancel</a></div>`;
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('x-frame-options', 'DENY')
      .header('referrer-policy', 'no-referrer')
      .send(htmlPage('Log in with Facebook', body));
  });
}
