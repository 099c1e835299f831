// Browsers: the space between two words a control draws as separate texts (a label at one end of
// a bar, its price at the other). The page's text of the control runs its texts together, so a
// check of what it shows against its name would read "ContinuePKR 900" where a customer sees two
// words. A bare space in a row or a column is not drawn (a box lays out no text of white space
// alone); inside a text it is the space it says. Phones: WordGap.tsx.
export function WordGap() {
  return ' ';
}
