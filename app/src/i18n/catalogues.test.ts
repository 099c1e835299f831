/*
 * Reads the message files of each translated folder from disk and holds the English and Urdu ones
 * to the same ids and blanks. Folders are found by their English file, so a new one is covered
 * without being listed here.
 */
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

type Messages = Record<string, string>;

/**
 * Sorted, because a translation may put its blanks in another order; a blank used twice must still
 * appear twice in both.
 */
const placeholders = (text: string) => [...text.matchAll(/{{\s*(\w+)\s*}}/g)].map((m) => m[1]).sort();

/** What differs between a folder's two catalogues, one line per id. */
function differences(english: Messages, urdu: Messages): string[] {
  const problems: string[] = [];
  for (const id of Object.keys(english)) {
    // The checks are chained, so an id gets at most one line, and the Urdu text is read only once
    // it is known to exist.
    if (!(id in urdu)) problems.push(`${id}: missing in Urdu`);
    else if (placeholders(english[id]).join() !== placeholders(urdu[id]).join())
      problems.push(`${id}: the Urdu text fills in {{${placeholders(urdu[id]).join(', ')}}}`);
    else if (urdu[id].trim() === '') problems.push(`${id}: empty in Urdu`);
  }
  for (const id of Object.keys(urdu)) if (!(id in english)) problems.push(`${id}: only in Urdu`);
  return problems;
}

const src = join(__dirname, '..');
const folders = readdirSync(src, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && existsSync(join(src, entry.name, 'messages.en.json')))
  .map((entry) => entry.name);

const read = (folder: string, language: string): Messages =>
  JSON.parse(readFileSync(join(src, folder, `messages.${language}.json`), 'utf8'));

describe('the catalogues', () => {
  it('are found for the folders already translated', () => {
    expect(folders).toEqual(expect.arrayContaining(['shell', 'ui']));
  });

  it.each(folders)('%s/ has the same ids, and the same blanks, in English and Urdu', (folder) => {
    expect(existsSync(join(src, folder, 'messages.ur.json'))).toBe(true);
    expect(differences(read(folder, 'en'), read(folder, 'ur'))).toEqual([]);
  });

  it.each(folders)('%s/ registers its catalogue under its own name', (folder) => {
    const module = readFileSync(join(src, folder, 'messages.ts'), 'utf8');
    // Compares source text, so the call in messages.ts must match to the letter, quotes and
    // spacing included.
    expect(module).toContain(`catalogue('${folder}', english, () => import('./messages.ur.json'))`);
  });

  it('names each id that is missing, extra, or fills in other blanks', () => {
    // Problems follow the English ids in order, then the ids found only in Urdu; "back" matches
    // and adds no line.
    expect(
      differences(
        { back: 'Back', welcome: 'Welcome {{name}}', go: 'Go' },
        { back: 'واپس', welcome: 'خوش آمدید {{user}}', extra: 'زائد' },
      ),
    ).toEqual(['welcome: the Urdu text fills in {{user}}', 'go: missing in Urdu', 'extra: only in Urdu']);
  });
});
