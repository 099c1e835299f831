// Browsers: the page itself declares every face (app/public/index.html), and the browser fetches
// them when text first needs them, so the app has nothing to wait for.
export function useAppFonts(): boolean {
  return true;
}
