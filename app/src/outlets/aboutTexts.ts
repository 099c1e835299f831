// The about page's copy, written for the app. The page asks the catalogue at each render, so a
// language switch is seen.
import { t } from './messages';

/** The three paragraphs of the long story; the short text is the middle one. */
export function aboutParagraphs(): string[] {
  return [t('aboutHistory'), t('aboutShort'), t('aboutFounder')];
}
