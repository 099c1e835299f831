/*
 * Binds the shop's English texts to a lazily imported Urdu catalogue.
 */
import { catalogue } from '@/i18n';

import english from './messages.en.json';

export const { t, useT } = catalogue('shop', english, () => import('./messages.ur.json'));
