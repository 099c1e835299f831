/*
 * Requests the login dialog over HTTP from one service that the whole file shares, and reads the
 * links out of the page it answers with. The tests follow the token from the page's continue link
 * to the Graph profile, and check which redirect addresses are accepted. Each refusal must be a
 * 400 whose body does not contain the token. The service exists only once the before hook has run,
 * so addresses that contain its port are built inside the tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DIALOG_PATH } from './facebookDialog.js';
import { startTestService, type TestService } from './testkit.js';

let service: TestService;
before(async () => {
  // This origin is what lets the redirect on port 8081 through below; the service's own origin
  // needs no entry.
  service = await startTestService({ settings: { corsOrigins: ['http://localhost:8081'] } });
});
after(() => service.close());

function dialogUrl(params: Record<string, string>): string {
  // service.url already ends in a slash, so the leading one of DIALOG_PATH is dropped.
  return `${service.url}${DIALOG_PATH.slice(1)}?${new URLSearchParams(params).toString()}`;
}

/** The two links of the page: continue, then cancel. */
function links(html: string): URL[] {
  // The page escapes its href values, so &amp; must become & again before parsing; otherwise every
  // parameter after the first would get a wrong name.
  return [...html.matchAll(/<a class="button [a-z]+" href="([^"]+)"/g)].map(
    (m) => new URL(m[1]!.replace(/&amp;/g, '&')),
  );
}

describe('the development Facebook dialog', () => {
  const own = () => `${service.url}facebook-redirect.html`;

  test('asks to continue as the tester and hands the token and the state to the redirect page', async () => {
    const response = await fetch(
      dialogUrl({
        client_id: 'app',
        redirect_uri: own(),
        response_type: 'token',
        scope: 'email',
        state: 's<1>',
      }),
    );
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('cache-control'), 'no-store');
    const html = await response.text();
    assert.match(html, /Continue as Brisko Tester/);
    assert.doesNotMatch(html, /s<1>/, 'the state is escaped in the page');

    const [granted, denied] = links(html);
    assert.equal(`${granted!.origin}${granted!.pathname}`, own());
    // URLSearchParams strips a leading "?" but not a "#", hence the slice; without it the first
    // parameter would be named "#access_token".
    const fragment = new URLSearchParams(granted!.hash.slice(1));
    assert.equal(fragment.get('access_token'), 'dev-facebook-token');
    assert.equal(fragment.get('state'), 's<1>');
    assert.equal(denied!.searchParams.get('error_reason'), 'user_denied');
    assert.equal(denied!.searchParams.get('state'), 's<1>');
    assert.equal(denied!.hash, '#_=_');
  });

  test('the token it hands out opens the Graph profile', async () => {
    const html = await (
      await fetch(dialogUrl({ client_id: 'app', redirect_uri: own(), response_type: 'token', state: 'x' }))
    ).text();
    const token = new URLSearchParams(links(html)[0]!.hash.slice(1)).get('access_token')!;
    const profile = await (
      await fetch(`${service.url}v2.12/me?fields=name,email&access_token=${token}`)
    ).json();
    assert.equal((profile as { name: string }).name, 'Brisko Tester');
  });

  test('accepts the development server origin that may call us', async () => {
    const response = await fetch(
      dialogUrl({
        client_id: 'app',
        redirect_uri: 'http://localhost:8081/facebook-redirect.html',
        response_type: 'token',
      }),
    );
    assert.equal(response.status, 200);
  });

  for (const [name, params] of [
    [
      'another site as the redirect',
      { client_id: 'app', redirect_uri: 'https://evil.example/x', response_type: 'token' },
    ],
    [
      'a script address as the redirect',
      { client_id: 'app', redirect_uri: 'javascript:alert(1)', response_type: 'token' },
    ],
    ['no redirect', { client_id: 'app', response_type: 'token' }],
    ['the code flow', { client_id: 'app', redirect_uri: 'OWN', response_type: 'code' }],
    ['no app id', { redirect_uri: 'OWN', response_type: 'token' }],
  ] as const) {
    test(`refuses ${name} without handing out a token`, async () => {
      // The table is built while the tests are being registered, before the port is known, so
      // 'OWN' holds the place of the service's own redirect page until the test runs. Those cases
      // have an accepted redirect, which leaves the response type or the app id as the reason for
      // the refusal.
      const resolved = Object.fromEntries(
        Object.entries(params).map(([k, v]) => [k, v === 'OWN' ? own() : v]),
      ) as Record<string, string>;
      const response = await fetch(dialogUrl(resolved));
      assert.equal(response.status, 400);
      assert.doesNotMatch(await response.text(), /dev-facebook-token/);
    });
  }
});
