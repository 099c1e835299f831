// Browsers. Pages have no system back action of their own; the browser's button leaves the app.
export function useBackPress(_handler: () => boolean, _isActive = true): void {}
