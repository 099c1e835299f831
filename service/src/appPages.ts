// The addresses of the app's pages, which the service answers with the app's page so that a
// reload or a shared link opens the app there (the app then reads the address itself).
import fs from 'node:fs';

const listed = JSON.parse(fs.readFileSync(new URL('../app-pages.json', import.meta.url), 'utf8')) as {
  paths: string[];
};

/** The app's page addresses as Fastify route paths (`:name` is one segment, as in the app). */
export const APP_PAGE_PATHS: readonly string[] = listed.paths;
