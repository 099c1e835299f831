// Browsers: the page itself declares every Montserrat face (app/public/index.html), and the browser
// fetches them when text first needs them, so the app has nothing to wait for. The Urdu face comes
// only once Urdu is chosen; text shows in the fallback face until it arrives.
import { useEffect } from 'react';

import { useLanguage } from '@/ui/theme';

export function useAppFonts(): boolean {
  const language = useLanguage();
  useEffect(() => {
    if (language !== 'ur') return;
    void import('./urduFont.web').then(({ loadUrduFont }) => loadUrduFont()).catch(() => undefined);
  }, [language]);
  return true;
}
