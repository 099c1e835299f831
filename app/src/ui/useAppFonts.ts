// Phones: the Montserrat faces come from the package and load before the first screen.
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { useFonts } from 'expo-font';

/** True once the faces are in (or failed to load: the app then shows the system font). */
export function useAppFonts(): boolean {
  // Only the faces we use, so the others stay out of the bundle.
  const [isLoaded, error] = useFonts({
    Montserrat_400Regular,
    Montserrat_500Medium,
    Montserrat_600SemiBold,
    Montserrat_700Bold,
  });
  return isLoaded || error != null;
}
