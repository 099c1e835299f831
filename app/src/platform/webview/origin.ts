// Every platform: whether a report comes from the page the app opened.

/** The origin of an address ("https://host:port"), relative ones read against `base`. */
export function originOf(url: string, base?: string): string | null {
  try {
    const origin = new URL(url, base).origin;
    // Opaque origins (data:, about:, sandboxed frames) all read "null" and prove nothing.
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * Only the opened page's own origin may report a result: a page it links to, or an advert framed
 * inside it, must never be able to tell the app that an order was paid.
 */
export function isFromPage(pageUrl: string, sender: string, base?: string): boolean {
  const expected = originOf(pageUrl, base);
  // The sender is read without the base: a relative "null" must not pass for the app's own origin.
  return expected !== null && originOf(sender) === expected;
}
