import { useEffect, useEffectEvent, useRef } from 'react';
import { ActivityIndicator, Keyboard, Pressable, Text, type TextInput } from 'react-native';

import { verifiedPhones } from '@/shop/checkoutVisit';
import { useAppStore } from '@/core/StoreProvider';
import { textOf } from '@/shop/types';
import { useIsFocused, type RootScreenProps } from '@/navigation';
import { Icon } from '@/ui/Icon';
import { requireConnection } from '@/ui/requireConnection';
import { themedStyles } from '@/ui/theme';
import { usePalette } from '@/ui/theme/themeChoice';
import { usePageToasts } from '@/ui/toast';

import type { FieldName } from './addressRules';
import { CityField } from './CityField';
import { FormField, FormPage, SubmitButton, type FormFieldProps } from './FormPage';
import { useT } from './messages';
import { citiesOf, useAddressDraft } from './useAddressDraft';
import { useAddressSave } from './useAddressSave';
import { useCodeVerification } from './useCodeVerification';
import { useFindMyAddress } from './useFindMyAddress';

// The fields in the order they are filled: each one's "next" key moves to the one after it.
const ORDER: FieldName[] = ['fullName', 'email', 'title', 'street', 'area', 'floor', 'contact'];

interface AddressFieldProps extends Partial<FormFieldProps> {
  name: FieldName;
  form: {
    texts: Record<FieldName, string>;
    errors: Partial<Record<FieldName, string>>;
    set: (name: FieldName) => (text: string) => void;
    register: (name: FieldName, input: TextInput | null) => void;
    focusAfter: (name: FieldName) => void;
  };
}

/** One of the form's text fields: its label, hint, text and error, and "next" to the field after it. */
function AddressField({ name, form, ...props }: AddressFieldProps) {
  const t = useT();
  const isLast = ORDER.indexOf(name) === ORDER.length - 1;
  return (
    <FormField
      label={t(name)}
      placeholder={t(`${name}Placeholder`)}
      value={form.texts[name]}
      onChangeText={form.set(name)}
      error={form.errors[name]}
      inputRef={(input: TextInput | null) => form.register(name, input)}
      returnKeyType={isLast ? 'done' : 'next'}
      onSubmitEditing={() => form.focusAfter(name)}
      testID={`address-${name === 'fullName' ? 'full-name' : name}`}
      {...props}
    />
  );
}

/** Adds an address, or edits the one given; a new contact number is verified by a one-time code first. */
export function AddressForm({ navigation, route }: RootScreenProps<'AddressForm'>) {
  const t = useT();
  const styles = useStyles();
  const palette = usePalette();
  usePageToasts(useIsFocused());
  const record = route.params?.address;
  const isEditing = record !== undefined;
  const refs = useRef<Partial<Record<FieldName, TextInput | null>>>({});

  const store = useAppStore({ onInit: (s) => draft.start(s) });
  const isGuest = !store.state.user;
  const draft = useAddressDraft(record, isGuest);
  const { texts } = draft;
  const { isSaving, savingRef, setSavingFlag, save } = useAddressSave(store, navigation);
  const { verify, isWaiting } = useCodeVerification(navigation);
  const { isLocating, findMyAddress } = useFindMyAddress(store, draft.setFound);
  // Left with back (or saved): what was typed goes with the form.
  useEffect(() => () => draft.drop(), []); // eslint-disable-line react-hooks/exhaustive-deps

  const saveAndClose = async () => {
    const guest = { fullName: texts.fullName, email: texts.email };
    if (await save(draft.addressMap(store.state.user?.id), guest)) draft.drop();
  };

  const onFormSubmit = async () => {
    Keyboard.dismiss();
    if (savingRef.current || !draft.check() || !requireConnection()) return;
    if (isEditing && textOf(record.contact) === texts.contact) return saveAndClose();
    setSavingFlag(true);
    draft.setVerifying(true);
    const outcome = await verify(texts.contact);
    setSavingFlag(false);
    // Not verified: the form still waits, so a code typed later on the code page saves it.
    if (outcome === 'stopped') return;
    draft.setVerifying(false);
    if (outcome === 'verified') await saveAndClose();
    else refs.current.contact?.focus();
  };
  const submit = () => void onFormSubmit();

  // Back in front with the contact verified meanwhile (the code page reopened by forward or a
  // reload, with nobody waiting for its answer): the save it was waiting for goes on.
  const onFocus = useEffectEvent(() => {
    if (isWaiting.current || savingRef.current || !draft.isVerifying.current) return;
    if (verifiedPhones.has(texts.contact)) submit();
  });
  useEffect(() => navigation.addListener('focus', () => onFocus()), [navigation]);

  // The fields' inputs, for the "next" key and for the focus after "(Change number)".
  const register = (name: FieldName, input: TextInput | null) => {
    refs.current[name] = input;
  };
  const focusAfter = (name: FieldName) => {
    const next = ORDER[ORDER.indexOf(name) + 1];
    if (next) refs.current[next]?.focus();
    else submit();
  };
  const form = { texts, errors: draft.errors, set: draft.set, register, focusAfter };

  return (
    <FormPage testID="address-form">
      <Text style={styles.heading} accessibilityRole="header">
        {isEditing ? t('editAddress') : t('addAddress')}
      </Text>
      {isGuest ? (
        <>
          <AddressField name="fullName" form={form} />
          <AddressField name="email" form={form} keyboardType="email-address" autoCapitalize="none" />
        </>
      ) : null}
      <AddressField name="title" form={form} />
      <Pressable
        onPress={() => void findMyAddress()}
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
      <AddressField name="street" form={form} />
      {/* The city comes from its own control, so the keyboard simply goes away after the area. */}
      <AddressField name="area" form={form} onSubmitEditing={() => Keyboard.dismiss()} />
      <CityField
        cities={citiesOf(store)}
        city={draft.city}
        onChoose={draft.chooseCity}
        error={draft.errors.city}
      />
      <AddressField name="floor" form={form} />
      <AddressField name="contact" form={form} keyboardType="numeric" />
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
