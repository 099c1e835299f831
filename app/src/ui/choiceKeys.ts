// Phones: a choice row is answered by touch and the screen reader's double tap; there is no key
// to add (browsers: choiceKeys.web.ts).
import type { ChoiceKeys, ChoiceKeysOptions } from './choiceKeysTypes';

export type { ChoiceKeys, ChoiceKeysOptions, ChoiceTarget } from './choiceKeysTypes';

export function choiceKeys(_options: ChoiceKeysOptions): ChoiceKeys {
  return {};
}
