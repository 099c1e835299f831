import type { KeyboardEvent } from 'react';

export interface ChoiceTarget {
  testID: string;
  index?: number;
}

export interface ChoiceKeysOptions {
  /** What Space does (Enter already presses any control). */
  onChoose: () => void;
  /**
   * Radio rows: the arrow keys move the choice by one row within the group (down and the reading
   * direction next: right, or left in right to left; up and the other way back). Returns the row that got the choice, to move the focus there: its testID,
   * and which of the rows with that testID it is (the first when left out); null when none did.
   */
  onArrow?: (step: 1 | -1) => ChoiceTarget | null;
  /** What Escape does, for a group that stands open over the page (a drop-down's options). */
  onEscape?: () => void;
}

export interface ChoiceKeys {
  onKeyDown?: (event: KeyboardEvent) => void;
}
