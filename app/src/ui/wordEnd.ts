// Phones: a control is read by its name alone, never as its texts run together, so a text beside
// another needs no mark at its end (browsers: wordEnd.web.ts).
export const wordEnd = (text: string): string => text;
