import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const repoDir = join(__dirname, '..');

export interface StandIn {
  /** Scheme, host and port, without a trailing slash. */
  baseURL: string;
  dataDir: string;
  stop: () => void;
}

/**
 * A stand-in of a journey's own, freshly seeded in a data folder of its own, serving the web build,
 * for journeys that change the service's settings or data under the other journeys' feet.
 */
export async function startStandIn(env: Record<string, string> = {}): Promise<StandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'brisko-e2e-own-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(repoDir, 'service'),
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: join(repoDir, 'app', 'dist'),
      LOG_LEVEL: 'error',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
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
  return {
    baseURL,
    dataDir,
    stop: () => {
      child.kill();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
