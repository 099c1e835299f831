/*
 * Collects a delivery address and saves it, for a signed-in customer or a guest. The fields are
 * first filled from the route's record or the store, then changed by typing, by the city list or
 * by getLocation. Submitting runs in a fixed order: validate, check the connection, build the map,
 * verify the contact number by code where needed, then addUpdateAddress sends the map, updates the
 * store and goes back. Much of this waits on the network, so savingRef keeps a second submit out
 * and isMounted tells late replies whether the form is still there.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { LoadAddress, LoadGuestData } from '@/core/actions';
import type { Json, JsonObject } from '@/core/AppState';
import { useAppStore } from '@/core/StoreProvider';
import {
  field,
  isObject,
  isRefused,
  isSuccess,
  listOf,
  messageOf,
  metaData,
  metaMessage,
  textOf,
} from '@/net/reply';
import { requireConnection } from '@/ui/requireConnection';
import { getCurrentPosition } from '@/platform/location';
import { useIsFocused, type RootScreenProps } from '@/navigation';
import { Dialog } from '@/ui/Dialog';
import { Icon } from '@/ui/Icon';
import { colors, fonts } from '@/ui/theme';
import { toasts, usePageToasts } from '@/ui/toast';

import { fetchAddresses, reverseGeocode, saveAddress, sendOtp } from './requests';
import { FormField, FormPage, SubmitButton } from './FormPage';
import { verifyPhone } from './otpRequests';
import { contactRule, emailRule, requiredRule } from './validation';

type FieldName = 'fullName' | 'email' | 'title' | 'street' | 'area' | 'floor' | 'contact';
type Texts = Record<FieldName, string>;
type Errors = Partial<Record<FieldName | 'city', string>>;

const CITY_MESSAGE = '     City cannot be empty';

/**
 * Ignores letter case only, so "LAHORE" matches "Lahore", while a stray space still makes two
 * names differ.
 */
const sameCity = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * Returns just the fields that failed, each with its message, so an empty object means the form
 * may be sent. Floor is optional and has no rule here.
 */
function validate(texts: Texts, city: string | null, isGuest: boolean): Errors {
  const errors: Errors = {};
  // A null message adds no key. onFormSubmit counts the keys, so storing a null here would block a
  // form that is in order.
  const check = (name: FieldName, message: string | null) => {
    if (message) errors[name] = message;
  };
  // The name and email inputs are drawn for guests alone. Checking them for a signed-in customer
  // would raise errors on fields that are not on screen.
  if (isGuest) {
    check('fullName', requiredRule('Name can not be empty')(texts.fullName));
    check('email', emailRule(texts.email));
  }
  check('title', requiredRule('Title can not be empty')(texts.title));
  check('street', requiredRule('Building / Street can not be empty')(texts.street));
  check('area', requiredRule('Area can not be empty')(texts.area));
  // The city is kept outside texts because it is picked from a list, so it is tested for null and
  // not for empty text.
  if (city === null) errors.city = CITY_MESSAGE;
  check('contact', contactRule(texts.contact));
  return errors;
}

/** Adds an address, or edits the one given; a new contact number is verified by a one-time code first. */
export function AddressForm({ navigation, route }: RootScreenProps<'AddressForm'>) {
  usePageToasts(useIsFocused());
  const record = route.params?.address;
  // Decides three things later on: whether the map carries an id, whether an unchanged contact may
  // skip the code, and which heading is shown.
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
  // Null means nothing is picked yet. Otherwise it holds the spelling used in the store's city
  // list, since each place that sets it takes the name from there.
  const [city, setCity] = useState<string | null>(null);
  const [isCityOpen, setCityOpen] = useState(false);
  const [errors, setErrors] = useState<Errors>({});
  const [isSaving, setSaving] = useState(false);
  const [isLocating, setLocating] = useState(false);
  // The geocoded one-line address; once found it is what the saved "address" says.
  const located = useRef<string | null>(null);
  // Repeats isSaving in a ref because state changes show only on the next render. Two quick
  // presses within one render would both read isSaving as false, but the second one finds this
  // already true.
  const savingRef = useRef(false);
  // Turned off by the cleanup below when the form goes away. The async methods read it after a
  // wait, before they touch state or navigate.
  const isMounted = useRef(true);
  useEffect(
    () => () => {
      isMounted.current = false;
    },
    [],
  );

  // These refs let the keyboard's next key walk from name to email, title, street and area. The
  // walk stops at the city, which is no text input, and goes on from floor to contact.
  const fullNameRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const titleRef = useRef<TextInput>(null);
  const streetRef = useRef<TextInput>(null);
  const areaRef = useRef<TextInput>(null);
  const floorRef = useRef<TextInput>(null);
  const contactRef = useRef<TextInput>(null);

  const store = useAppStore({
    onInit: (s) => {
      const { user, guest } = s.state;
      // Worked out again here because the cities constant further down has no value until
      // useAppStore has returned.
      const cityList = (s.state.cities ?? []).slice(1);
      if (!record) {
        // A new address starts with the customer's own phone number as contact, and the other
        // fields stay blank.
        if (user?.phone) setTexts((t) => ({ ...t, contact: user.phone ?? '' }));
        return;
      }
      const recordCity = textOf(record.city);
      // A saved city that is no longer in the list becomes null, so validate makes the customer
      // pick one before the edit can be saved. A match takes the list's spelling, not the
      // record's.
      setCity(cityList.find((c) => sameCity(c, recordCity)) ?? null);
      // Replaces all seven texts at once. Name and email come from the guest data in the store, as
      // the map sent for an address holds neither of them.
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

  // Takes the field name first and returns the handler for its input. Updating from the previous
  // texts keeps changes to other fields that were queued before the next render.
  const set = (name: FieldName) => (text: string) => setTexts((t) => ({ ...t, [name]: text }));

  // The ref changes in every case, so the guard in onFormSubmit is right at once, while the state
  // behind the busy button is set only while the form is mounted.
  const setSavingFlag = (value: boolean) => {
    savingRef.current = value;
    if (isMounted.current) setSaving(value);
  };

  // Asks for the position, has it turned into an address, and fills in street, area and city from
  // the first result. Without a key it does nothing, and when the position or the lookup yields
  // nothing the fields keep what was typed.
  const getLocation = async () => {
    const key = field(appConfig, 'google_api_key');
    if (key === undefined || key === null) return;
    setLocating(true);
    const position = await getCurrentPosition();
    if (!position) {
      if (isMounted.current) setLocating(false);
      return;
    }
    const reply = await reverseGeocode(position.latitude, position.longitude, textOf(key));
    // The form may have been left during either wait, and from here on the method only sets state
    // and refs that belong to it.
    if (!isMounted.current) return;
    setLocating(false);
    if (field(reply, 'status') !== 'OK') return;
    const results = field(reply, 'results');
    const first = Array.isArray(results) ? results[0] : undefined;
    if (!isObject(first)) return;
    const components = listOf(first.address_components) ?? [];
    const name = (component: JsonObject | undefined) =>
      typeof component?.long_name === 'string' ? component.long_name : undefined;
    // Fewer than three components fill only the fields they reach; the others keep their text.
    const street = name(components[0]);
    // Street takes the first component and area the third; the second is passed over. For the
    // names "12", "Main Road", "Block 5" and "Lahore", street becomes "12" and area becomes "Block
    // 5".
    const area = name(components[2]);
    setTexts((t) => ({ ...t, street: street ?? t.street, area: area ?? t.area }));
    if (typeof first.formatted_address === 'string') located.current = first.formatted_address;
    // The city is searched for by type, not by position, as its place in the list varies. It
    // changes only when the locality is one of the offered cities; otherwise an earlier choice
    // stands.
    for (const component of components) {
      const types = component.types;
      if (!Array.isArray(types) || types[0] !== 'locality') continue;
      const locality = name(component);
      const match = locality === undefined ? undefined : cities.find((c) => sameCity(c, locality));
      if (match) setCity(match);
    }
  };

  // Builds the body for saveAddress. With no geocoded line, the address is joined from its parts
  // in the order street, area, floor, city: "12 Main Road", "Block 5", "2" and "Lahore" give "12
  // Main Road Block 5 2 Lahore".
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
    // The owner is sent only when a signed-in customer adds an address. An edit names the record
    // by its id instead, and a guest's new address carries neither.
    if (!isEditing && user?.id) map.user_id = user.id;
    if (isEditing) map.id = record.id ?? null;
    return map;
  };

  // Sends the map, then brings the store in line with the result. A customer's whole list is
  // fetched again, while a guest's list is made from the address in the reply, which is why a
  // guest's save also needs that address to be an object.
  const addUpdateAddress = async (map: Record<string, Json>) => {
    setSavingFlag(true);
    const reply = await saveAddress(map);
    setSavingFlag(false);
    const message = messageOf(reply);
    const saved = field(metaData(reply), 'address');
    // Read from the store after the reply, so the choice between the customer and guest branches
    // does not rest on the user captured when the form was drawn.
    const currentUser = store.state.user;
    // Only a plain yes saves; anything else keeps the form, and what was typed, on screen.
    if (!isSuccess(reply) || (!currentUser && !isObject(saved))) {
      void Dialog.dialog(message);
      return;
    }
    if (currentUser?.id) {
      // Raised again for the second request. There is no wait between lowering and raising it, so
      // no press can slip in.
      setSavingFlag(true);
      const list = await fetchAddresses(currentUser.id);
      // If the fetch brings no list, the old one stays in the store, yet the save still counts:
      // the page closes and the message is shown.
      if (list) store.dispatch(new LoadAddress(list));
      setSavingFlag(false);
    } else if (isObject(saved)) {
      // The list is replaced, not added to, so a guest holds one address at a time. The name and
      // email go to the store beside it and fill the form on the next edit.
      store.dispatch(new LoadAddress([saved]));
      store.dispatch(new LoadGuestData({ fullName: texts.fullName, email: texts.email }));
    }
    // A form left with back meanwhile must not close the page beneath it.
    if (isMounted.current) navigation.goBack();
    toasts.success(message);
  };

  // Runs the checks, then the code step, then the save. Each early return after the flag is raised
  // must lower it again, or the form would refuse every later submit.
  const onFormSubmit = async () => {
    Keyboard.dismiss();
    if (savingRef.current) return;
    const found = validate(texts, city, isGuest);
    // Set even when nothing failed, which clears the messages left by an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    if (!requireConnection()) return;
    // Built before the code is asked for, so what is saved after verification is what was
    // validated here, even if a location lookup finishes in between.
    const map = addressMap();
    // Only an edit with exactly the same contact text skips the code. A new address goes through
    // it even when the contact is the customer's own prefilled number.
    if (isEditing && textOf(record.contact) === texts.contact) {
      await addUpdateAddress(map);
      return;
    }
    setSavingFlag(true);
    const reply = await sendOtp(texts.contact);
    const otp = field(metaData(reply), 'otp');
    // A code may arrive as text or as a number. Anything else, a missing one included, becomes an
    // empty string and is handled as a refusal below.
    const code = typeof otp === 'string' || typeof otp === 'number' ? textOf(otp) : '';
    // Without a code there is nothing the customer could type to verify.
    if (isRefused(reply) || code === '') {
      toasts.failure(metaMessage(reply) ?? messageOf(reply, 'Something went wrong'));
      setSavingFlag(false);
      return;
    }
    // If the customer left while the code was being sent, verification is not opened on top of
    // whatever page they are on now.
    if (!isMounted.current) {
      setSavingFlag(false);
      return;
    }
    // Three outcomes are told apart: true saves the address, 'change' returns to the contact field
    // for another number, and anything else reports that the number was not verified.
    const result = await verifyPhone(navigation, texts.contact, code);
    // Lowered for all outcomes; addUpdateAddress raises it again itself before its first wait.
    setSavingFlag(false);
    if (result === true) {
      await addUpdateAddress(map);
    } else if (result === 'change') {
      contactRef.current?.focus();
    } else {
      toasts.failure('OTP not verified');
    }
  };

  // Shared by the Save button and the keyboard's done key on the contact field, so both pass the
  // same guard.
  const submit = () => void onFormSubmit();

  return (
    <FormPage testID="address-form">
      <Text style={styles.heading} accessibilityRole="header">
        {isEditing ? 'Edit Address' : 'Add Address'}
      </Text>
      {isGuest ? (
        <>
          <FormField
            label="Full name"
            placeholder="John doe"
            value={texts.fullName}
            onChangeText={set('fullName')}
            error={errors.fullName}
            inputRef={fullNameRef}
            returnKeyType="next"
            onSubmitEditing={() => emailRef.current?.focus()}
            testID="address-full-name"
          />
          <FormField
            label="Email"
            placeholder="name@example.com"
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
        label="Title"
        placeholder="Enter Address Title here"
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
        <Icon name="my-location" size={18} color={colors.primary} />
        <Text style={styles.locateText}>Find my address</Text>
        {isLocating ? (
          <ActivityIndicator accessibilityLabel="Loading" size="small" color={colors.primary} />
        ) : null}
      </Pressable>
      <FormField
        label="Building / Street"
        placeholder="Enter Building name here"
        value={texts.street}
        onChangeText={set('street')}
        error={errors.street}
        inputRef={streetRef}
        returnKeyType="next"
        onSubmitEditing={() => areaRef.current?.focus()}
        testID="address-street"
      />
      <FormField
        label="Area"
        placeholder="street name here"
        value={texts.area}
        onChangeText={set('area')}
        error={errors.area}
        inputRef={areaRef}
        returnKeyType="next"
        // The city comes from the drop-down, so the keyboard simply goes away here.
        onSubmitEditing={() => areaRef.current?.blur()}
        testID="address-area"
      />
      <View style={styles.block}>
        <Text style={styles.label}>City</Text>
        <Pressable
          style={styles.dropdown}
          onPress={() => setCityOpen(!isCityOpen)}
          accessibilityRole="button"
          accessibilityLabel={`City: ${city ?? 'Select city name'}`}
          aria-expanded={isCityOpen}
          testID="address-city"
        >
          <Text style={[styles.dropdownText, !city && styles.hint]}>{city ?? 'Select city name'}</Text>
          <Icon name="arrow-drop-down" size={24} color={colors.darkGrey} />
        </Pressable>
        {isCityOpen ? (
          <View style={styles.options} accessibilityRole="menu">
            {cities.map((name) => (
              <Pressable
                key={name}
                style={styles.option}
                accessibilityRole="menuitem"
                aria-selected={name === city}
                testID={`city-option-${name}`}
                onPress={() => {
                  setCity(name);
                  setCityOpen(false);
                }}
              >
                <Text style={styles.dropdownText}>{name}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        {errors.city ? (
          <Text style={styles.error} accessibilityRole="alert" testID="field-error">
            {errors.city}
          </Text>
        ) : null}
      </View>
      <FormField
        label="Floor / Unit (Optional)"
        placeholder="Enter Floor Number"
        value={texts.floor}
        onChangeText={set('floor')}
        inputRef={floorRef}
        returnKeyType="next"
        onSubmitEditing={() => contactRef.current?.focus()}
        testID="address-floor"
      />
      <FormField
        label="Contact"
        placeholder="03XXXXXXXXX"
        value={texts.contact}
        onChangeText={set('contact')}
        error={errors.contact}
        inputRef={contactRef}
        keyboardType="numeric"
        returnKeyType="done"
        onSubmitEditing={submit}
        testID="address-contact"
      />
      <SubmitButton title="Save" onPress={submit} isBusy={isSaving} testID="address-save" />
    </FormPage>
  );
}

/**
 * The city options have no absolute position, so opening the list pushes the floor and contact
 * fields down instead of covering them.
 */
const styles = StyleSheet.create({
  heading: {
    fontFamily: fonts.bold,
    fontSize: 16,
    color: colors.text,
    textAlign: 'center',
    marginBottom: 16,
  },
  locate: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, marginBottom: 8 },
  locateText: { fontFamily: fonts.bold, fontSize: 13, color: colors.primary },
  block: { marginBottom: 14 },
  label: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, marginBottom: 6 },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  dropdownText: { fontFamily: fonts.regular, fontSize: 12, color: colors.text },
  hint: { color: colors.grey },
  options: { backgroundColor: colors.white, borderRadius: 4, marginTop: 2, elevation: 2 },
  option: { paddingVertical: 12, paddingHorizontal: 16 },
  error: { fontFamily: fonts.regular, fontSize: 12, color: colors.red, marginTop: 4 },
});
