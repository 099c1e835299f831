// Phones: the Montserrat faces are embedded in the native build (the expo-font config plugin in
// app.config.js), so they are there before the first screen and nothing loads at run time.
export function useAppFonts(): boolean {
  return true;
}
