import { setupI18n, type I18n, type Messages as Compiled } from '@lingui/core';

import { observable, useObservable } from '@/core/observable';

/** The languages the app speaks. */
export type Language = 'en' | 'ur';

type Messages = Record<string, string>;
type UrduModule = { default: Messages };
interface Folder {
  lingui: I18n;
  english: Compiled;
  urdu: () => Promise<UrduModule>;
  hasUrdu: boolean;
}
/** What a text's blanks are filled with: `{ name }`, and `{ count }` for a plural. */
export type TextValues = Record<string, unknown>;

/**
 * Each folder's texts are a Lingui instance of their own, holding its catalogues as the build
 * compiled them (app/catalogues/compile.js), so nothing is copied or parsed at start. English is
 * there as the folder loads; Urdu arrives only once it is chosen, and a folder shows English until
 * its Urdu is in.
 */
const folders = new Map<string, Folder>();
const urduLoads = new Map<string, Promise<void>>();
let language: Language = 'en';

// One count for every component that shows texts: it moves on a switch and when a catalogue
// arrives (a page's Urdu after the switch), and each `useT` redraws when it does.
const textsVersion = observable(0);

function textsChanged() {
  textsVersion.set(textsVersion.get() + 1);
}

/** Calls `listener` when the language or a catalogue changes; hands back how to stop. */
export const onTextsChange: (listener: () => void) => () => void = textsVersion.subscribe;

function loadUrdu(namespace: string): Promise<void> {
  let load = urduLoads.get(namespace);
  if (!load) {
    const folder = folders.get(namespace);
    load = folder
      ? folder.urdu().then((module) => {
          // English under it: an id the Urdu lacks still reads in English rather than as its id.
          folder.lingui.load('ur', { ...folder.english, ...(module.default as unknown as Compiled) });
          folder.hasUrdu = true;
          // Already in Urdu (a page's chunk that came after the switch): its texts redraw now.
          if (language === 'ur') {
            folder.lingui.activate('ur');
            textsChanged();
          }
        })
      : Promise.resolve();
    // A failed load (a chunk that did not arrive) is tried again on the next switch.
    load.catch(() => urduLoads.delete(namespace));
    urduLoads.set(namespace, load);
  }
  return load;
}

/** Loads every Urdu catalogue known so far, then switches; English needs nothing loaded. */
export async function switchLanguage(next: Language): Promise<void> {
  if (next === 'ur') await Promise.all([...folders.keys()].map(loadUrdu));
  if (next === language) return;
  language = next;
  for (const { lingui } of folders.values()) lingui.activate(next);
  textsChanged();
}

export function currentLanguage(): Language {
  return language;
}

/** Whether a folder's Urdu texts have arrived. */
export function hasUrdu(namespace: string): boolean {
  return folders.get(namespace)?.hasUrdu ?? false;
}

// "items_one" and "items_other" are asked for as "items" with a count.
type Key<M> = {
  [K in keyof M & string]: K extends `${infer Base}_${'one' | 'other'}` ? Base : K;
}[keyof M & string];

export interface Catalogue<M extends Messages> {
  /** The text in the current language; for components, `useT` re-renders on a switch. */
  t: (key: Key<M>, values?: TextValues) => string;
  /** `t`, and the component redraws when the language changes or a catalogue arrives. */
  useT: () => (key: Key<M>, values?: TextValues) => string;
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
  const compiled = english as unknown as Compiled;
  // An id no catalogue has (catalogues.test.ts names it) shows as itself.
  const lingui = setupI18n({ locale: 'en', messages: { en: compiled }, missing: (_, id) => id });
  folders.set(namespace, { lingui, english: compiled, urdu, hasUrdu: false });
  // A folder that loads after the switch (a page's chunk) fetches its Urdu at once.
  if (language === 'ur') void loadUrdu(namespace).catch(() => undefined);
  const t = (key: Key<M>, values?: TextValues) => lingui._(key, values);
  return {
    t,
    useT() {
      useObservable(textsVersion);
      return t;
    },
  };
}
