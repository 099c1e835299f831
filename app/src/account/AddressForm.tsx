/*
 * Renders the form that adds an address or edits the one handed over in the route params, and
 * carries it from typed text to the server and the store. Submitting validates the texts, fixes
 * the request map, proves a new or changed contact by a code, then saves. Afterwards a signed-in
 * customer's list is fetched again, while a guest's store takes the saved record itself. Locating
 * runs beside this and fills street, area and city from the device position. The awaits can
 * outlast the screen, so refs carry the mounted and saving flags that later steps consult.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, Text, TextInput } from 'react-native';

import { LoadAddress, LoadGuestData } from '@/core/actions';
import type { Json } from '@/core/AppState';
import { useAppStore } from '@/core/StoreProvider';
import { textOf } from '@/shop/types';
import { requireConnection } from '@/ui/requireConnection';
import { getCurrentPosition } from '@/platform/location';
import { useIsFocused, type RootScreenProps } from '@/navigation';
import { Dialog } from '@/ui/dialog/Dialog';
import { Icon } from '@/ui/Icon';
import { themedStyles } from '@/ui/theme';
import { usePalette } from '@/ui/theme/themeChoice';
import { toasts, usePageToasts } from '@/ui/toast';

import { fetchAddresses, reverseGeocode, saveAddress, sendOtp } from './requests';
import { CityPicker } from './CityPicker';
import { FormField, FormPage, SubmitButton } from './FormPage';
import { t as translate, useT } from './messages';
import { verifyPhone } from './otpRequests';
import { contactRule, emailRule, requiredRule } from './validation';

type FieldName = 'fullName' | 'email' | 'title' | 'street' | 'area' | 'floor' | 'contact';
type Texts = Record<FieldName, string>;
/**
 * A missing key means the field passed. The city is listed apart because it is picked, not typed,
 * and lives in its own state.
 */
type Errors = Partial<Record<FieldName | 'city', string>>;

/**
 * Letter case may differ between the city list, a saved record and the geocoder: "lahore" matches
 * "Lahore". Spaces still count, so "Lahore " does not.
 */
const sameCity = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * Runs every check instead of stopping at the first failure, so all wrong fields are marked
 * together. An empty result means the form may be sent. The floor is optional and has no check.
 */
function validate(texts: Texts, city: string | null, isGuest: boolean): Errors {
  const errors: Errors = {};
  const check = (name: FieldName, message: string | null) => {
    // A key is added only for a real message, because onFormSubmit counts keys: a stored null
    // would block a valid form.
    if (message) errors[name] = message;
  };
  // A signed-in customer is not shown these two fields, so an error on them would stop the submit
  // with nothing on screen to correct.
  if (isGuest) {
    check('fullName', requiredRule(translate('nameEmpty'))(texts.fullName));
    check('email', emailRule(texts.email));
  }
  check('title', requiredRule(translate('titleEmpty'))(texts.title));
  check('street', requiredRule(translate('streetEmpty'))(texts.street));
  check('area', requiredRule(translate('areaEmpty'))(texts.area));
  if (city === null) errors.city = translate('cityEmpty');
  check('contact', contactRule(texts.contact));
  return errors;
}

/** Adds an address, or edits the one given; a new contact number is verified by a one-time code first. */
export function AddressForm({ navigation, route }: RootScreenProps<'AddressForm'>) {
  const t = useT();
  const styles = useStyles();
  const palette = usePalette();
  usePageToasts(useIsFocused());
  // Without params the form adds. This record also decides the prefilled texts, which id is sent,
  // and whether the contact needs a code.
  const record = route.params?.address;
  const isEditing = record !== undefined;
  const [texts, setTexts] = useState<Texts>({
    fullName: '',
    email: '',
    title: '',
    street: '',
    area: '',
    floor: '',
    contact: '',
  });
  const [city, setCity] = useState<string | null>(null);
  const [isCityOpen, setCityOpen] = useState(false);
  // Replaced as a whole at each submit; typing does not clear a message.
  const [errors, setErrors] = useState<Errors>({});
  const [isSaving, setSaving] = useState(false);
  const [isLocating, setLocating] = useState(false);
  // The geocoded one-line address; once found it is what the saved "address" says.
  const located = useRef<string | null>(null);
  // Mirrors isSaving for the double-tap guard. State only changes with the next render, so two
  // quick taps could both read false; the ref changes at once.
  const savingRef = useRef(false);
  const isMounted = useRef(true);
  useEffect(
    () => () => {
      // The empty dependency list keeps this cleanup from running between renders.
      isMounted.current = false;
    },
    [],
  );

  const fullNameRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const titleRef = useRef<TextInput>(null);
  const streetRef = useRef<TextInput>(null);
  const areaRef = useRef<TextInput>(null);
  const floorRef = useRef<TextInput>(null);
  const contactRef = useRef<TextInput>(null);

  const store = useAppStore({
    // An add starts blank except for a signed-in customer's phone. An edit takes its texts from
    // the record.
    onInit: (s) => {
      const { user, guest } = s.state;
      const cityList = (s.state.cities ?? []).slice(1);
      if (!record) {
        if (user?.phone) setTexts((old) => ({ ...old, contact: user.phone ?? '' }));
        return;
      }
      const recordCity = textOf(record.city);
      // Selects the list's own spelling, so a record saying "KARACHI" picks "Karachi". A city that
      // is not in the list becomes null, and validation then asks for a choice.
      setCity(cityList.find((c) => sameCity(c, recordCity)) ?? null);
      // This replaces the whole object, so every key must be named. Name and email come from the
      // guest data, not the address record.
      setTexts({
        fullName: user ? '' : guest.fullName,
        email: user ? '' : guest.email,
        title: textOf(record.title),
        street: textOf(record.street),
        area: textOf(record.area),
        floor: textOf(record.floor),
        contact: textOf(record.contact),
      });
    },
  });
  const { user, appConfig } = store.state;
  const isGuest = !user;
  // The first entry is the outlet filter's "All".
  const cities = (store.state.cities ?? []).slice(1);

  // Returns a change handler for one field. The updater form merges into the latest texts, so
  // typing and a geocoder result arriving together do not overwrite each other's fields.
  const set = (name: FieldName) => (text: string) => setTexts((old) => ({ ...old, [name]: text }));

  const setSavingFlag = (value: boolean) => {
    // The ref is written even after unmount; only the state update needs the screen.
    savingRef.current = value;
    if (isMounted.current) setSaving(value);
  };

  const getLocation = async () => {
    const key = appConfig?.google_api_key;
    // Without a key nothing could be geocoded, so the device position is not requested either.
    if (key === undefined || key === null) return;
    setLocating(true);
    const position = await getCurrentPosition();
    if (!position) {
      if (isMounted.current) setLocating(false);
      return;
    }
    const place = await reverseGeocode(position.latitude, position.longitude, textOf(key));
    // The screen may have been left during either await, so stop before touching its state.
    if (!isMounted.current) return;
    setLocating(false);
    if (!place) return;
    const components = place.parts;
    // Fewer than three components fill only the fields they reach; the others keep their text.
    const street = components[0]?.longName;
    // Parts are taken by position, and index 1 is skipped: "12 Mall Road", "Block B", "Gulberg"
    // gives street "12 Mall Road" and area "Gulberg".
    const area = components[2]?.longName;
    setTexts((old) => ({ ...old, street: street ?? old.street, area: area ?? old.area }));
    // Kept in a ref since nothing on screen shows it; addressMap reads it at submit. A reply
    // without a formatted address leaves an earlier one in force.
    if (place.formattedAddress !== undefined) located.current = place.formattedAddress;
    for (const component of components) {
      // Only a locality can set the city, and only if the list holds it; otherwise the current
      // choice stays. With several matches the last one wins.
      if (component.firstType !== 'locality') continue;
      const locality = component.longName;
      const match = locality === undefined ? undefined : cities.find((c) => sameCity(c, locality));
      if (match) setCity(match);
    }
  };

  const addressMap = (): Record<string, Json> => {
    const composed = located.current ?? [texts.street, texts.area, texts.floor, city ?? ''].join(' ');
    const map: Record<string, Json> = {
      title: texts.title,
      address: composed,
      street: texts.street,
      area: texts.area,
      floor: texts.floor,
      city: city ?? '',
      contact: texts.contact,
    };
    // A customer's new address carries user_id and an edit carries id, never both. A guest's new
    // address has neither.
    if (!isEditing && user?.id) map.user_id = user.id;
    if (isEditing) map.id = record.id ?? null;
    return map;
  };

  const addUpdateAddress = async (map: Record<string, Json>) => {
    setSavingFlag(true);
    const outcome = await saveAddress(map);
    setSavingFlag(false);
    // What counts as success depends on who is signed in. A guest needs the record back in the
    // reply, as it is the only source for the store's list; a customer's list is fetched again, so
    // an ok reply is enough.
    const currentUser = store.state.user;
    // Only a plain yes saves; anything else keeps the form, and what was typed, on screen.
    if (!outcome.ok || (!currentUser && !outcome.value.saved)) {
      void Dialog.dialog(outcome.ok ? outcome.value.message : outcome.message);
      return;
    }
    const { message, saved } = outcome.value;
    if (currentUser?.id) {
      setSavingFlag(true);
      const list = await fetchAddresses(currentUser.id);
      // If the fetch fails, the store keeps its list and the save still counts as done.
      if (list) store.dispatch(new LoadAddress(list));
      setSavingFlag(false);
    } else if (saved) {
      // The address map carries no name or email, so a guest's are stored separately.
      store.dispatch(new LoadAddress([saved]));
      store.dispatch(new LoadGuestData({ fullName: texts.fullName, email: texts.email }));
    }
    // A form left with back meanwhile must not close the page beneath it.
    if (isMounted.current) navigation.goBack();
    // Shown even when the form is gone, because the address was saved either way.
    toasts.success(message);
  };

  const onFormSubmit = async () => {
    Keyboard.dismiss();
    // Reads the ref, not isSaving, so a second tap before the next render is dropped too.
    if (savingRef.current) return;
    const found = validate(texts, city, isGuest);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    if (!requireConnection()) return;
    // Built before the awaits, so what is saved after verification is what was validated here.
    const map = addressMap();
    // Compares the exact text: an edit that leaves the contact alone skips the code, while even an
    // added space asks for one.
    if (isEditing && textOf(record.contact) === texts.contact) {
      await addUpdateAddress(map);
      return;
    }
    setSavingFlag(true);
    const sent = await sendOtp(texts.contact);
    if (!sent.ok) {
      toasts.failure(sent.message);
      setSavingFlag(false);
      return;
    }
    const code = sent.value;
    // The form was left while the code was being sent, so no verification is opened and nothing is
    // saved.
    if (!isMounted.current) {
      setSavingFlag(false);
      return;
    }
    const result = await verifyPhone(navigation, texts.contact, code);
    // Released for all three outcomes. On success addUpdateAddress raises it again without an
    // await in between, so no tap can slip through.
    setSavingFlag(false);
    // The strict comparison matters: 'change' is a truthy string and would otherwise save an
    // unverified number.
    if (result === true) {
      await addUpdateAddress(map);
    } else if (result === 'change') {
      contactRef.current?.focus();
    } else {
      toasts.failure(t('otpNotVerified'));
    }
  };

  // Shared by the Save button and the contact field's done key, so both pass the same guard.
  const submit = () => void onFormSubmit();

  return (
    <FormPage testID="address-form">
      <Text style={styles.heading} accessibilityRole="header">
        {isEditing ? t('editAddress') : t('addAddress')}
      </Text>
      {isGuest ? (
        <>
          <FormField
            label={t('fullName')}
            placeholder={t('fullNamePlaceholder')}
            value={texts.fullName}
            onChangeText={set('fullName')}
            error={errors.fullName}
            inputRef={fullNameRef}
            returnKeyType="next"
            onSubmitEditing={() => emailRef.current?.focus()}
            testID="address-full-name"
          />
          <FormField
            label={t('email')}
            placeholder={t('emailPlaceholder')}
            value={texts.email}
            onChangeText={set('email')}
            error={errors.email}
            inputRef={emailRef}
            keyboardType="email-address"
            autoCapitalize="none"
            returnKeyType="next"
            onSubmitEditing={() => titleRef.current?.focus()}
            testID="address-email"
          />
        </>
      ) : null}
      <FormField
        label={t('title')}
        placeholder={t('titlePlaceholder')}
        value={texts.title}
        onChangeText={set('title')}
        error={errors.title}
        inputRef={titleRef}
        returnKeyType="next"
        onSubmitEditing={() => streetRef.current?.focus()}
        testID="address-title"
      />
      <Pressable
        onPress={() => void getLocation()}
        style={styles.locate}
        accessibilityRole="button"
        aria-busy={isLocating}
        testID="find-my-address"
      >
        <Icon name="my-location" size={18} color={palette.accent} />
        <Text style={styles.locateText}>{t('findMyAddress')}</Text>
        {isLocating ? (
          <ActivityIndicator accessibilityLabel={t('loading')} size="small" color={palette.accent} />
        ) : null}
      </Pressable>
      <FormField
        label={t('street')}
        placeholder={t('streetPlaceholder')}
        value={texts.street}
        onChangeText={set('street')}
        error={errors.street}
        inputRef={streetRef}
        returnKeyType="next"
        onSubmitEditing={() => areaRef.current?.focus()}
        testID="address-street"
      />
      <FormField
        label={t('area')}
        placeholder={t('areaPlaceholder')}
        value={texts.area}
        onChangeText={set('area')}
        error={errors.area}
        inputRef={areaRef}
        returnKeyType="next"
        // The city comes from the drop-down, so the keyboard simply goes away here.
        onSubmitEditing={() => areaRef.current?.blur()}
        testID="address-area"
      />
      <CityPicker
        cities={cities}
        city={city}
        isOpen={isCityOpen}
        onOpenChange={setCityOpen}
        onChange={setCity}
        error={errors.city}
      />
      <FormField
        label={t('floor')}
        placeholder={t('floorPlaceholder')}
        value={texts.floor}
        onChangeText={set('floor')}
        inputRef={floorRef}
        returnKeyType="next"
        onSubmitEditing={() => contactRef.current?.focus()}
        testID="address-floor"
      />
      <FormField
        label={t('contact')}
        placeholder={t('contactPlaceholder')}
        value={texts.contact}
        onChangeText={set('contact')}
        error={errors.contact}
        inputRef={contactRef}
        keyboardType="numeric"
        returnKeyType="done"
        onSubmitEditing={submit}
        testID="address-contact"
      />
      <SubmitButton title={t('save')} onPress={submit} isBusy={isSaving} testID="address-save" />
    </FormPage>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  heading: {
    fontFamily: fonts.bold,
    fontSize: 16,
    color: colors.text,
    textAlign: 'center',
    marginBottom: 16,
  },
  locate: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, marginBottom: 8 },
  locateText: { fontFamily: fonts.bold, fontSize: 13, color: colors.accent },
}));
