export { catalogue, currentLanguage, i18n, switchLanguage, type Catalogue, type Language } from './i18n';
export { applyDirection, isLayoutRTL } from './direction';
export { formatDate, formatPrice } from './format';
export {
  chooseLanguage,
  deviceLanguage,
  languageOf,
  restoreLanguage,
  useLanguageChoice,
  type LanguageChoice,
} from './languageChoice';
