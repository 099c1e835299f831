/*
 * Sets up the platform's messages: English at once, `ur` through a dynamic import.
 */
import { catalogue } from '@/i18n';

import english from './messages.en.json';

export const { t, useT } = catalogue('platform', english, () => import('./messages.ur.json'));
