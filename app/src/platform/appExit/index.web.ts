// Browsers. A page cannot end the browser; it closes itself only when a script opened it.
export function exitApp(): void {
  if (typeof window !== 'undefined') window.close();
}
