// Phones: nothing. A control there is read by its label alone, never as a run of its texts.
// Browsers: WordGap.web.tsx.
export function WordGap() {
  return null;
}
