// Browsers: the built page draws the splash itself (scripts/build-web.mjs), so it shows before any
// JavaScript has run; the app removes it in the frame that draws its own splash in its place.
export function removeStaticSplash(): void {
  document.getElementById('static-splash')?.remove();
}
