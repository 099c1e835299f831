// Browsers: react-native-web answers Space only on buttons, so a radio or checkbox row would take
// Enter alone; this gives it Space, and radio groups their arrow keys (the ARIA radio group).
import type { KeyboardEvent } from 'react';

import { currentLanguage, isLayoutRTL } from '@/i18n';

import type { ChoiceKeys, ChoiceKeysOptions } from './choiceKeysTypes';

export type { ChoiceKeys, ChoiceKeysOptions, ChoiceTarget } from './choiceKeysTypes';

// The next option lies below, and in the reading direction: to the right, or to the left when
// the page runs right to left.
const STEPS: Record<string, 1 | -1> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };
const RTL_STEPS: Record<string, 1 | -1> = { ...STEPS, ArrowRight: -1, ArrowLeft: 1 };

export function choiceKeys({ onChoose, onArrow, onEscape }: ChoiceKeysOptions): ChoiceKeys {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key === 'Escape' && onEscape) {
        event.preventDefault();
        onEscape();
        return;
      }
      if (event.key === ' ') {
        // Not a scroll of the page.
        event.preventDefault();
        onChoose();
        return;
      }
      const step = (isLayoutRTL(currentLanguage()) ? RTL_STEPS : STEPS)[event.key];
      if (!step || !onArrow) return;
      event.preventDefault();
      const target = onArrow(step);
      if (!target) return;
      const focusTarget = () => {
        const rows = document.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(target.testID)}"]`);
        const row = rows[target.index ?? 0];
        row?.focus();
        return row !== undefined;
      };
      // At once when the row is on the page: a second key pressed before the next frame must land
      // on the row that now holds the choice, or it moves on from the old one. A row a virtualised
      // list has yet to mount is looked for again after the render.
      if (!focusTarget()) requestAnimationFrame(focusTarget);
    },
  };
}
