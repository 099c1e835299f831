/**
 * The spoken name of a control drawn from several texts: the texts as drawn, in their order, apart
 * by commas, so that what a screen reader says starts with what the customer sees. The comma is the
 * plain one in every language: checks of a name against the visible words pass over it as
 * punctuation, but take Urdu's "،" for part of a word.
 */
export function controlName(...texts: string[]): string {
  return texts
    .map((text) => text.trim())
    .filter((text) => text !== '')
    .join(', ');
}
