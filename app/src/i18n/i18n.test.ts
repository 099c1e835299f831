/*
 * Checks that a language change carries through to texts, plurals, prices, dates, storage and
 * layout direction, with the device's languages mocked. The tests share the app's one i18next
 * instance and one storage, so the hook after each test puts back English, an empty storage and an
 * English device. A loaded Urdu catalogue stays for the rest of the run, so the test that expects
 * it to be absent has to come before the ones that switch to Urdu.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

import { LANGUAGE_KEY } from '@/core/preferences';
import { t } from '@/ui/messages';

import { applyDirection as applyPageDirection } from './direction.web';
import {
  chooseLanguage,
  currentLanguage,
  deviceLanguage,
  formatDate,
  formatPrice,
  i18n,
  restoreLanguage,
  switchLanguage,
} from './index';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageCode: 'en' }]) }));

const deviceLocales = getLocales as jest.Mock;

afterEach(async () => {
  await switchLanguage('en');
  await AsyncStorage.clear();
  deviceLocales.mockReturnValue([{ languageCode: 'en' }]);
});

describe('texts', () => {
  it('come in English until Urdu is chosen, whose catalogue loads only then', async () => {
    expect(t('back')).toBe('Back');
    expect(i18n.hasResourceBundle('ur', 'ui')).toBe(false);
    await switchLanguage('ur');
    expect(i18n.hasResourceBundle('ur', 'ui')).toBe(true);
    expect(t('back')).toBe('واپس');
    expect(t('quantity', { quantity: 3 })).toBe('تعداد، 3');
  });

  // i18next picks itemCount_one or itemCount_other by the language's plural rules; in English 0
  // takes the "other" form, hence "0 items".
  it.each([
    ['en', 1, '1 item'],
    ['en', 2, '2 items'],
    ['en', 0, '0 items'],
    ['ur', 1, '1 آئٹم'],
    ['ur', 5, '5 آئٹمز'],
  ] as const)('in %s, %i takes its plural form: %s', async (language, count, text) => {
    await switchLanguage(language);
    expect(t('itemCount', { count })).toBe(text);
  });
});

describe('prices and dates', () => {
  it('write a price as today in English, and kept left to right inside Urdu', () => {
    expect(formatPrice(1250, 'en')).toBe('PKR 1250');
    expect(formatPrice(1250, 'ur')).toBe('\u2066PKR 1250\u2069');
  });

  it('write a day with Western digits in both languages', () => {
    // Months count from 0, so 11 is December. The date is built and formatted in local time, so
    // the day stays 20 in every time zone.
    const day = new Date(2026, 11, 20);
    expect(formatDate(day, 'en')).toBe('20 Dec 2026');
    // The comma after the month is optional here, since it depends on the platform's locale data.
    expect(formatDate(day, 'ur')).toMatch(/^20 دسمبر،? 2026$/);
  });
});

describe('the language choice', () => {
  it('follows the device when nothing is kept', async () => {
    deviceLocales.mockReturnValue([{ languageCode: 'ur' }, { languageCode: 'en' }]);
    expect(deviceLanguage()).toBe('ur');
    await restoreLanguage();
    expect(currentLanguage()).toBe('ur');
    deviceLocales.mockReturnValue([{ languageCode: 'en' }, { languageCode: 'ur' }]);
    expect(deviceLanguage()).toBe('en');
  });

  it('is kept under "language" and comes back at the next start', async () => {
    await chooseLanguage('ur');
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('ur');
    // Moves i18next to English without touching storage, so the restore below can get Urdu only
    // from the kept key, as at a fresh start.
    await switchLanguage('en');
    await restoreLanguage();
    expect(currentLanguage()).toBe('ur');
  });

  it('forgets the kept language when the device is followed again', async () => {
    await chooseLanguage('ur');
    await chooseLanguage('device');
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBeNull();
    expect(currentLanguage()).toBe('en');
  });

  it('ignores a kept value it does not know', async () => {
    // readChoice turns "fr" into "device", and the mocked device is English.
    await AsyncStorage.setItem(LANGUAGE_KEY, 'fr');
    await restoreLanguage();
    expect(currentLanguage()).toBe('en');
  });

  it('asks a phone to restart when the direction flips, and sets it right to left', async () => {
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    // With isRTL false, Urdu gives true !== false, so a restart is needed. Taking the expected
    // value from I18nManager keeps the check right whichever way the layout runs.
    expect(await chooseLanguage('ur')).toEqual({ needsRestart: !I18nManager.isRTL });
    expect(forceRTL).toHaveBeenLastCalledWith(true);
    await chooseLanguage('en');
    expect(forceRTL).toHaveBeenLastCalledWith(false);
  });

  it('turns the page right to left in Urdu and back, with its language', () => {
    const root = { dir: '', lang: '' };
    // applyDirection returns early without a document, so a bare root with the two fields it
    // writes plays the page.
    Object.assign(globalThis, { document: { documentElement: root } });
    try {
      expect(applyPageDirection('ur')).toBe(false);
      expect(root).toEqual({ dir: 'rtl', lang: 'ur' });
      applyPageDirection('en');
      expect(root).toEqual({ dir: 'ltr', lang: 'en' });
    } finally {
      // Removed even when an expectation fails, so later code does not take the run for a browser.
      delete (globalThis as { document?: unknown }).document;
    }
  });
});
