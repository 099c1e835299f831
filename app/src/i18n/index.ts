export {
  catalogue,
  currentLanguage,
  hasUrdu,
  onTextsChange,
  switchLanguage,
  type Catalogue,
  type Language,
  type TextValues,
} from './i18n';
export { applyDirection, isLayoutRTL, servedTextAlign } from './direction';
export { formatDate, formatPrice, prepareFormats } from './format';
export {
  chooseLanguage,
  deviceLanguage,
  languageOf,
  restoreLanguage,
  useLanguageChoice,
  type LanguageChoice,
} from './languageChoice';
