import { Platform } from 'react-native';

/**
 * Spread on the box drawn round a text field: in browsers the keyboard's ring goes on that box,
 * with its rounded corners, instead of on the bare input inside it (the page's style sheet draws it).
 * Phones draw no focus rings.
 */
export const focusRingOnField: object = Platform.OS === 'web' ? { dataSet: { focusRing: 'field' } } : {};
