import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, type APIRequestContext } from '@playwright/test';

export const repoDir = join(__dirname, '..');

export interface StandIn {
  /** Scheme, host and port, without a trailing slash. */
  baseURL: string;
  dataDir: string;
  /** The web build it serves: the shared one, or its own copy (`ownWebBuild`). */
  webDir: string;
  /** Stops the service (resolved once it has exited) and removes its folders. */
  stop: () => Promise<void>;
}

/** The eight start-up requests, by path and query, as a guest's app sends them. */
export const STARTUP_PATHS = [
  '/api/v.2//get_deals/featured',
  '/api/v.2//get_info',
  '/api/v.2//banners/mobile',
  '/api/v.2//get_promotions',
  '/api/v.2//get_deals_cat',
  '/api/v.2//get_foods_cat',
  '/api/v.2/app/config',
  '/api/v.2/city',
];

/**
 * A stand-in of a journey's own, freshly seeded in a data folder of its own, serving the web build,
 * for journeys that change the service's settings or data under the other journeys' feet. With
 * `ownWebBuild` it serves a copy of the build that the journey may stop or change.
 */
export async function startStandIn(
  env: Record<string, string> = {},
  { ownWebBuild = false }: { ownWebBuild?: boolean } = {},
): Promise<StandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'brisko-e2e-own-'));
  const sharedWeb = join(repoDir, 'app', 'dist');
  const webDir = ownWebBuild ? mkdtempSync(join(tmpdir(), 'brisko-e2e-web-')) : sharedWeb;
  if (ownWebBuild) cpSync(sharedWeb, webDir, { recursive: true });
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(repoDir, 'service'),
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      LOG_LEVEL: 'error',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const baseURL = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (chunk: string) => {
      seen += chunk;
      const match = /Brisko stand-in service: (http:\/\/127\.0\.0\.1:\d+)\//.exec(seen);
      if (match) resolve(match[1]!);
    });
    child.on('exit', (code) => reject(new Error(`the stand-in exited with ${code}`)));
  });
  let stopping: Promise<void> | null = null;
  return {
    baseURL,
    dataDir,
    webDir,
    stop: () =>
      (stopping ??= (async () => {
        child.kill();
        await exited;
        rmSync(dataDir, { recursive: true, force: true });
        if (ownWebBuild) rmSync(webDir, { recursive: true, force: true });
      })()),
  };
}

/** Runs the service's development command (`order …`, `menu …`) on a stand-in's data folder. */
export function serviceCommand(args: string[], dataDir = process.env.E2E_DATA_DIR!): void {
  execFileSync(process.execPath, ['--import', 'tsx', 'src/cli.ts', ...args], {
    cwd: join(repoDir, 'service'),
    env: { ...process.env, DATA_DIR: dataDir },
    stdio: 'pipe',
  });
}

/** Posts to the stand-in's API as the app does (JSON text as text/plain) and expects a success. */
export async function postToService(request: APIRequestContext, path: string, body: unknown) {
  const response = await request.post(`/api/v.2/${path}`, {
    data: JSON.stringify(body),
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
  });
  expect(response.status()).toBe(200);
  const reply = await response.json();
  expect(reply.success, JSON.stringify(reply)).toBe(true);
  return reply;
}
