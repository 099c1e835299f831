// Browsers have no system splash: the page's own (shell/staticSplash.web.ts) covers the start.
export function hideNativeSplash(): void {}
