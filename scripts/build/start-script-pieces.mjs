// The start script in pieces. V8 compiles a script on one streaming thread; the start script
// (about 460 KiB, compiled eagerly) kept one thread busy while the page waited for it. Cut between
// its modules into a few files that the page loads in order, the pieces compile side by side.
// Each keeps its own source map, so the profile and the start script's table still name modules.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script } from 'node:vm';

import { decodeMappings, encodeMappings } from './source-maps.mjs';

/** A piece grows to this size; one module larger than it (react-dom) is a piece of its own. */
export const PIECE_BYTES = 128 * 1024;

/**
 * Where the code may be cut: before a line that opens a module's definition, after one that ends
 * a statement. Groups the lines into runs of about `pieceBytes`.
 */
export function piecesOf(lines, pieceBytes = PIECE_BYTES) {
  const pieces = [];
  let from = 0;
  let size = 0;
  for (let i = 0; i < lines.length; i++) {
    const canCut = i > from && lines[i].startsWith('__d(') && lines[i - 1].trimEnd().endsWith(';');
    if (canCut && size + lines[i].length > pieceBytes) {
      pieces.push([from, i]);
      from = i;
      size = 0;
    }
    size += lines[i].length + 1;
  }
  pieces.push([from, lines.length]);
  // A short tail rides with the piece before it: each file costs a request (and, from the service
  // worker, a fetch event) and compresses a little worse alone.
  if (pieces.length > 1 && size < pieceBytes / 4) pieces.splice(-2, 2, [pieces.at(-2)[0], lines.length]);
  return pieces;
}

const MAP_COMMENT = /^\/\/# sourceMappingURL=.*$/;

/**
 * Splits the start script that `dist/index.html` loads (`index-….js`) into pieces named by their
 * content, loaded by as many tags in the same place. Returns the pieces' sizes.
 */
export function splitStartScript(dist, { pieceBytes = PIECE_BYTES } = {}) {
  const indexPath = join(dist, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const tag = html.match(/<script src="\/(_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"[^>]*><\/script>/);
  if (!tag) throw new Error('index.html loads no index-….js start script');
  const [element, script] = tag;
  const path = join(dist, script);
  const lines = readFileSync(path, 'utf8').split('\n');
  const hadMapComment = MAP_COMMENT.test(lines.at(-1) ?? '');
  if (hadMapComment) lines.pop();
  const map = existsSync(`${path}.map`) ? JSON.parse(readFileSync(`${path}.map`, 'utf8')) : null;
  const mapped = map ? decodeMappings(map.mappings) : null;

  const written = piecesOf(lines, pieceBytes).map(([from, to]) => {
    const code = lines.slice(from, to).join('\n');
    // A cut inside a statement would break the page: refuse to build it.
    new Script(code, { filename: `${script} lines ${from + 1}–${to}` });
    const name = script.replace(/[0-9a-f]+\.js$/, `${createHash('md5').update(code).digest('hex')}.js`);
    const file = name.split('/').pop();
    writeFileSync(join(dist, name), hadMapComment ? `${code}\n//# sourceMappingURL=${file}.map` : code);
    if (map) {
      const mappings = encodeMappings(mapped.slice(from, to));
      writeFileSync(join(dist, `${name}.map`), JSON.stringify({ ...map, file, mappings }));
    }
    return { name, bytes: Buffer.byteLength(code) };
  });
  rmSync(path);
  rmSync(`${path}.map`, { force: true });
  const tags = written.map(({ name }) => element.replace(script, name)).join('\n    ');
  writeFileSync(indexPath, html.replace(element, tags));
  return written.map(({ bytes }) => bytes);
}
