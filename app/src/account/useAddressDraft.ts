import { useEffect, useRef, useState } from 'react';

import type { JsonObject } from '@/core/AppState';
import type { AppStore } from '@/core/AppStore';
import { addressDraft } from '@/shop/checkoutVisit';
import { textOf } from '@/net/reply';

import { EMPTY_TEXTS, fieldError, validate, type Errors, type FieldName, type Texts } from './addressRules';

const sameCity = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The cities a form may choose (the first entry of the list is the outlet filter's "All"). */
export const citiesOf = (store: AppStore) => (store.state.cities ?? []).slice(1);

/**
 * The address form's fields: their texts, the city and the geocoded line, as the record or the
 * customer's phone fill them, or as the draft kept for the visit left them (a reload keeps what
 * was typed). A field's error goes as soon as the field holds a valid value.
 */
export function useAddressDraft(record: JsonObject | undefined, isGuest: boolean) {
  const [texts, setTexts] = useState<Texts>(EMPTY_TEXTS);
  const [city, setCity] = useState<string | null>(null);
  const [errors, setErrors] = useState<Errors>({});
  // The geocoded one-line address; once found it is what the saved "address" says.
  const located = useRef<string | null>(null);
  const isVerifying = useRef(false);
  const isKept = useRef(false);

  /** Fills the form once, when it opens. */
  const start = (store: AppStore) => {
    const { user, guest } = store.state;
    const cities = citiesOf(store);
    const kept = addressDraft.read(record ?? null);
    if (kept) {
      setTexts({ ...EMPTY_TEXTS, ...kept.texts });
      setCity(kept.city !== null && cities.some((c) => c === kept.city) ? kept.city : null);
      located.current = kept.located;
      isVerifying.current = kept.isVerifying;
    } else if (!record) {
      if (user?.phone) setTexts((old) => ({ ...old, contact: user.phone ?? '' }));
    } else {
      const recordCity = textOf(record.city);
      setCity(cities.find((c) => sameCity(c, recordCity)) ?? null);
      setTexts({
        fullName: user ? '' : guest.fullName,
        email: user ? '' : guest.email,
        title: textOf(record.title),
        street: textOf(record.street),
        area: textOf(record.area),
        floor: textOf(record.floor),
        contact: textOf(record.contact),
      });
    }
    isKept.current = true;
  };

  const keep = (next: { texts?: Texts; city?: string | null }) => {
    if (!isKept.current) return;
    addressDraft.keep({
      texts: next.texts ?? texts,
      city: next.city !== undefined ? next.city : city,
      located: located.current,
      editing: record ?? null,
      isVerifying: isVerifying.current,
    });
  };
  // Kept after every change, so a reload at any moment finds it.
  useEffect(() => keep({}));

  const set = (name: FieldName) => (text: string) => {
    setTexts((old) => ({ ...old, [name]: text }));
    // Once a field has a message it follows the text: gone as soon as the value is valid.
    setErrors((old) => (old[name] ? { ...old, [name]: fieldError(name, text, isGuest) ?? undefined } : old));
  };
  const chooseCity = (name: string) => {
    setCity(name);
    setErrors((old) => (old.city ? { ...old, city: undefined } : old));
  };
  const setFound = (found: { street?: string; area?: string; city?: string; line?: string }) => {
    if (found.line !== undefined) located.current = found.line;
    setTexts((old) => ({ ...old, street: found.street ?? old.street, area: found.area ?? old.area }));
    if (found.city !== undefined) setCity(found.city);
  };

  /** Checks every field; true when the form may be sent. */
  const check = (): boolean => {
    const found = validate(texts, city, isGuest);
    setErrors(found);
    return Object.keys(found).length === 0;
  };

  /** The address map the service takes. */
  const addressMap = (userId: string | null | undefined) => {
    const composed = located.current ?? [texts.street, texts.area, texts.floor, city ?? ''].join(' ');
    const map: Record<string, string | number | null> = {
      title: texts.title,
      address: composed,
      street: texts.street,
      area: texts.area,
      floor: texts.floor,
      city: city ?? '',
      contact: texts.contact,
    };
    if (!record && userId) map.user_id = userId;
    if (record) map.id = (record.id as string | number | null | undefined) ?? null;
    return map;
  };

  /** Marks (or clears) that the form waits for its contact's code; kept for a reload. */
  const setVerifying = (value: boolean) => {
    isVerifying.current = value;
    keep({});
  };

  /** The form is done with (saved, or left with back): its draft goes. */
  const drop = () => {
    isKept.current = false;
    addressDraft.drop();
  };

  return {
    texts,
    city,
    errors,
    start,
    set,
    chooseCity,
    setFound,
    check,
    addressMap,
    isVerifying,
    setVerifying,
    drop,
  };
}

export { sameCity };
