/*
 * Checks the build step that turns catalogues written with {{name}} blanks and _one/_other ids
 * into Lingui's compiled messages. Results are compared with Lingui's own compiler or read back
 * through a Lingui instance, so they are judged by what the app would display. The last test runs
 * the step over the real catalogues.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { setupI18n, type Messages } from '@lingui/core';
import { compileMessage } from '@lingui/message-utils/compileMessage';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build's own CommonJS step
const { compileCatalogue } = require('../../catalogues/compile') as {
  compileCatalogue: (messages: unknown, file?: string) => Messages;
};

/** A catalogue as written, compiled, then read back through Lingui. */
function reader(messages: Record<string, string>, locale = 'en') {
  // The locale is both the key of the messages and the active language, which decides the plural
  // form picked.
  const lingui = setupI18n({ locale, messages: { [locale]: compileCatalogue(messages) } });
  return (id: string, values?: Record<string, unknown>) => lingui._(id, values);
}

describe('compiling a catalogue', () => {
  it.each([
    ['a plain text', { back: 'Back' }, { back: 'Back' }],
    ['blanks, spaced or not', { hi: 'Hi {{ name }}, {{count}} left' }, { hi: 'Hi {name}, {count} left' }],
    [
      'plural forms',
      { items_one: '{{count}} item', items_other: '{{count}} items' },
      { items: '{count, plural, one {{count} item} other {{count} items}}' },
    ],
  ])('gives what Lingui compiles from the same message: %s', (_, written, icu) => {
    // The expected side is the same message in ICU syntax, put through Lingui's compiler. The _one
    // and _other ids become a single "items" entry.
    const expected = Object.fromEntries(Object.entries(icu).map(([id, text]) => [id, compileMessage(text)]));
    expect(compileCatalogue(written)).toEqual(expected);
  });

  // In ICU syntax braces mark arguments, an apostrophe can start quoted text, and # inside a
  // plural stands for the number, so each must come through as plain text.
  it('keeps braces, apostrophes and # as the text has them', () => {
    const t = reader({
      code: "Use {ABC} or #1, don't wait",
      left_one: '# {{count}} left',
      left_other: '# {{count}} left, {{name}}',
      pair_one: '{{count}}#{{name}}',
      pair_other: '{{count}}#{{name}}',
    });
    expect(t('code')).toBe("Use {ABC} or #1, don't wait");
    // No name is passed, since only the _other form has a blank for it.
    expect(t('left', { count: 1 })).toBe('# 1 left');
    // The count is filled in as it stands: 1250, without a thousands separator.
    expect(t('left', { count: 1250, name: 'Ali' })).toBe('# 1250 left, Ali');
    expect(t('pair', { count: 2, name: 'B' })).toBe('2#B');
  });

  it('picks the plural form by the language', () => {
    const urdu = reader({ items_one: '{{count}} آئٹم', items_other: '{{count}} آئٹمز' }, 'ur');
    // Only 1 takes the _one form; 0 falls to _other, as 2 does.
    expect([0, 1, 2].map((count) => urdu('items', { count }))).toEqual(['0 آئٹمز', '1 آئٹم', '2 آئٹمز']);
  });

  it.each([
    [
      'a formatted blank',
      { price: '{{amount, number}}' },
      'price: the blank {{amount, number}} is not a plain name',
    ],
    ['a nested text', { a: 'See $t(b)' }, 'a: nested texts'],
    ['a plural without its other form', { items_one: 'one' }, 'items has no _other form'],
    [
      'an id that is a text and a plural',
      { items: 'x', items_other: 'y' },
      'items is both a text and a plural',
    ],
    ['a value that is not a text', { count: 3 }, 'count: a text must be a string'],
  ])('refuses %s, naming the file and the id', (_, written, problem) => {
    // toThrow with a string looks for it within the message, so the table need give only the start
    // of each problem.
    expect(() => compileCatalogue(written, 'ui/messages.en.json')).toThrow(`ui/messages.en.json: ${problem}`);
  });

  it("compiles every folder's catalogues", () => {
    const src = join(__dirname, '..');
    const files = readdirSync(src)
      .flatMap((folder) => ['en', 'ur'].map((language) => join(src, folder, `messages.${language}.json`)))
      .filter((file) => existsSync(file));
    // Without this, an empty file list would let the loop below pass with nothing compiled.
    expect(files.length).toBeGreaterThan(0);
    for (const file of files)
      expect(() => compileCatalogue(JSON.parse(readFileSync(file, 'utf8')), file)).not.toThrow();
  });
});
