/** The web export hands a bundled picture over as { uri, width, height }, or as its address. */
export function bundledUri(source: unknown): string | undefined {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string')
    return source.uri;
  return undefined;
}
