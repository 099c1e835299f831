// Starts the stand-in ordering service: npm start -w service
import { readableLog } from './logFormat.js';
import { startServer } from './server.js';
import { loadSettings } from './settings.js';

async function main(): Promise<void> {
  const settings = loadSettings();
  const server = await startServer({
    settings,
    port: settings.port,
    host: settings.host,
    log: process.env.LOG_FORMAT === 'json' ? undefined : readableLog(process.stdout),
  });
  // Written once startServer has resolved, so a failed start never prints an address.
  process.stdout.write(
    `Brisko stand-in service: ${settings.publicUrl ? `${settings.publicUrl}/` : server.url}\n`,
  );

  let stopping = false;
  const stop = (signal: string) => {
    // Later signals are ignored while closing, so close is called once even if Ctrl+C is pressed
    // repeatedly.
    if (stopping) return;
    stopping = true;
    server.app.log.info(`${signal} received, stopping`);
    // The process exits only after close settles: code 0 if it resolved, 1 if it rejected.
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Errors from loadSettings and startServer both end up here.
main().catch((error: unknown) => {
  process.stderr.write(
    `Could not start the service: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
