// Browsers (phones: wordEnd.ts). Ends a text drawn beside another inside one control with a
// zero-width space: nothing is drawn, but wherever the control's texts are read as one (its words
// against its name, a copy) their words stay apart. A plain space at the end of a text does not:
// it is trimmed with the text.
export const wordEnd = (text: string): string => (text ? `${text}\u200B` : '');
