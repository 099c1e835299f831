import { createInstance, type TOptions } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

/** The languages the app speaks. */
export type Language = 'en' | 'ur';

type Messages = Record<string, string>;
type UrduModule = { default: Messages };

/**
 * The one i18next of the app. English is there from the first line (each folder hands its
 * catalogue over as it loads); Urdu arrives only once it is chosen.
 */
export const i18n = createInstance();
void i18n.use(initReactI18next).init({
  lng: 'en',
  fallbackLng: 'en',
  resources: {},
  // Bundles come from the folders, not a backend: init is done when this returns.
  initAsync: false,
  partialBundledLanguages: true,
  interpolation: { escapeValue: false },
  react: { useSuspense: false, bindI18nStore: 'added' },
  returnNull: false,
});

const urduLoaders = new Map<string, () => Promise<UrduModule>>();
const urduLoads = new Map<string, Promise<void>>();

function loadUrdu(namespace: string): Promise<void> {
  let load = urduLoads.get(namespace);
  if (!load) {
    const loader = urduLoaders.get(namespace);
    load = loader
      ? loader().then((module) => {
          i18n.addResourceBundle('ur', namespace, module.default, true, true);
        })
      : Promise.resolve();
    // A failed load (a chunk that did not arrive) is tried again on the next switch.
    load.catch(() => urduLoads.delete(namespace));
    urduLoads.set(namespace, load);
  }
  return load;
}

/** Loads every Urdu catalogue known so far, then switches; English needs nothing loaded. */
export async function switchLanguage(language: Language): Promise<void> {
  if (language === 'ur') await Promise.all([...urduLoaders.keys()].map(loadUrdu));
  await i18n.changeLanguage(language);
}

export function currentLanguage(): Language {
  return i18n.language === 'ur' ? 'ur' : 'en';
}

// "items_one" and "items_other" are asked for as "items" with a count.
type Key<M> = {
  [K in keyof M & string]: K extends `${infer Base}_${'one' | 'other'}` ? Base : K;
}[keyof M & string];

export interface Catalogue<M extends Messages> {
  /** The text in the current language; for components, `useT` re-renders on a switch. */
  t: (key: Key<M>, options?: TOptions) => string;
  /** `t`, and the component redraws when the language changes or a catalogue arrives. */
  useT: () => (key: Key<M>, options?: TOptions) => string;
}

/**
 * A folder's texts: its English catalogue (bundled), and how to fetch its Urdu one (a dynamic
 * import, so the English start carries no Urdu). The namespace is the folder's name.
 */
export function catalogue<M extends Messages>(
  namespace: string,
  english: M,
  urdu: () => Promise<UrduModule>,
): Catalogue<M> {
  i18n.addResourceBundle('en', namespace, english, true, true);
  urduLoaders.set(namespace, urdu);
  // A folder that loads after the switch (a page's chunk) fetches its Urdu at once.
  if (currentLanguage() === 'ur') void loadUrdu(namespace).catch(() => undefined);
  const translate = i18n.getFixedT(null, namespace);
  const t = (key: Key<M>, options?: TOptions) => String(translate(key as string, options as TOptions));
  return {
    t,
    useT() {
      useTranslation(namespace, { i18n });
      return t;
    },
  };
}
