// The catalogues are written as JSON with `{{name}}` blanks and `_one`/`_other` plural keys; the
// app reads them in Lingui's compiled form, made here at build time, so no message is parsed on a
// phone. Used by the Metro transformer (the bundles) and the Jest one (the tests).

const PLURAL = /^(.+)_(zero|one|two|few|many|other)$/;
const BLANK = /\{\{\s*(-\s*)?([^{}]*?)\s*\}\}/g;

// Inside a plural form Lingui reads a piece that is exactly "#" as the count; a literal one is
// handed over as a choice with only that text, which reads as itself.
const LITERAL_HASH = ['count', 'select', { other: '#' }];

/** One text's tokens: literal pieces and `[name]` for each blank. */
function tokens(text, where, inPlural = false) {
  if (typeof text !== 'string') throw new Error(`${where}: a text must be a string`);
  if (text.includes('$t(')) throw new Error(`${where}: nested texts ($t) are not supported`);
  const out = [];
  let at = 0;
  const literal = (piece) => out.push(inPlural && piece === '#' ? LITERAL_HASH : piece);
  for (const match of text.matchAll(BLANK)) {
    const name = match[2];
    if (!/^\w+$/.test(name)) throw new Error(`${where}: the blank {{${name}}} is not a plain name`);
    if (match.index > at) literal(text.slice(at, match.index));
    out.push([name]);
    at = match.index + match[0].length;
  }
  if (at < text.length) literal(text.slice(at));
  return out.length ? out : [''];
}

/**
 * `{ id: text }` as written to `{ id: compiled }`. Plural forms `items_one`, `items_other` become
 * one message `items` that picks its form by `count`, as Lingui's `{count, plural, …}` does.
 */
function compileCatalogue(messages, file = 'catalogue') {
  if (!messages || typeof messages !== 'object' || Array.isArray(messages)) {
    throw new Error(`${file}: a catalogue is an object of texts`);
  }
  const compiled = {};
  const plurals = {};
  for (const [id, text] of Object.entries(messages)) {
    const plural = PLURAL.exec(id);
    if (plural) {
      plurals[plural[1]] ??= {};
      plurals[plural[1]][plural[2]] = tokens(text, `${file}: ${id}`, true);
    } else {
      compiled[id] = tokens(text, `${file}: ${id}`);
    }
  }
  for (const [id, forms] of Object.entries(plurals)) {
    if (id in compiled) throw new Error(`${file}: ${id} is both a text and a plural`);
    if (!forms.other) throw new Error(`${file}: ${id} has no _other form`);
    compiled[id] = [['count', 'plural', forms]];
  }
  return compiled;
}

/** Whether a file is one of the app's catalogues. */
const isCatalogue = (filename) => /(^|[\\/])messages\.[a-z]{2}\.json$/.test(filename);

module.exports = { compileCatalogue, isCatalogue };
