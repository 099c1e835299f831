// Version 3 source maps' mappings, read and written: the start script's pieces re-encode theirs,
// and the start-up profile and the start script's table read them to name modules.
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE = new Map([...BASE64].map((c, i) => [c, i]));

function decodeVlq(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = VALUE.get(char);
    if (digit === undefined) throw new Error(`a source map holds "${char}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

function encodeVlq(values) {
  let text = '';
  for (const n of values) {
    let value = n < 0 ? (-n << 1) | 1 : n << 1;
    do {
      let digit = value & 31;
      value >>>= 5;
      if (value > 0) digit |= 32;
      text += BASE64[digit];
    } while (value > 0);
  }
  return text;
}

/** A version 3 map's mappings as absolute segments, per generated line. */
export function decodeMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const [dColumn, ...rest] = decodeVlq(segment);
        column += dColumn;
        rest.forEach((delta, i) => (state[i] += delta));
        return [column, ...state.slice(0, rest.length)];
      });
  });
}

/** The inverse of decodeMappings, starting afresh: the lines of one piece make a map of their own. */
export function encodeMappings(lines) {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map(([at, ...rest]) => {
          const deltas = [at - column, ...rest.map((v, i) => v - state[i])];
          column = at;
          rest.forEach((v, i) => (state[i] = v));
          return encodeVlq(deltas);
        })
        .join(',');
    })
    .join(';');
}
