/*
 * Draws two radio groups, one for the language and one for the theme. Neither keeps its own
 * selection: DisplayChoices reads the current values from hooks and passes them down as `chosen`,
 * and Choices reports a press or a key through `onChoose`. A theme goes straight to its setter,
 * while a language goes through switchTo, which may add a restart dialog or a failure toast.
 */
import { Pressable, Text, View } from 'react-native';

import { chooseLanguage, useLanguageChoice, type LanguageChoice } from '@/i18n';
import { choiceKeys } from '@/ui/choiceKeys';
import { Dialog } from '@/ui/dialog/Dialog';
import { chooseTheme, themedStyles, useThemeChoice, type ThemeChoice } from '@/ui/theme';
import { toasts } from '@/ui/toast';

import english from './messages.en.json';
import { useT } from './messages';

/**
 * Limited to the keys of the English messages, so a misspelt label fails the type check instead of
 * reaching the screen.
 */
type Label = keyof typeof english;

const languages: { value: LanguageChoice; label: Label }[] = [
  { value: 'device', label: 'languageDevice' },
  { value: 'en', label: 'languageEnglish' },
  { value: 'ur', label: 'languageUrdu' },
];

const themes: { value: ThemeChoice; label: Label }[] = [
  { value: 'system', label: 'themeSystem' },
  { value: 'light', label: 'themeLight' },
  { value: 'dark', label: 'themeDark' },
];

/** Switches the language, and says so when the phone must restart to lay the app out anew. */
export async function switchTo(choice: LanguageChoice, t: (key: Label) => string): Promise<void> {
  // The dialog is not awaited, so switchTo resolves without waiting for the customer's answer. A
  // rejected chooseLanguage ends in the toast and goes no further, which lets the caller drop the
  // promise with `void`.
  try {
    const { needsRestart } = await chooseLanguage(choice);
    // Asked in the new language, which is the one the customer now reads.
    if (needsRestart) void Dialog.dialog(t('restartMessage'), t('restartTitle'));
  } catch {
    toasts.failure(t('languageFailed'));
  }
}

/**
 * V ties the options, the chosen value and the callback to one union, so a group of languages
 * cannot be handed a theme. The testID also builds the title's nativeID that aria-labelledby
 * points at, so two groups on one page need different ones.
 */
function Choices<V extends string>({
  titleId,
  options,
  chosen,
  onChoose,
  testID,
}: {
  titleId: Label;
  options: { value: V; label: Label }[];
  chosen: V;
  onChoose: (value: V) => void;
  testID: string;
}) {
  const t = useT();
  const styles = useStyles();
  return (
    <View style={styles.group}>
      <Text style={styles.title} nativeID={`${testID}-title`}>
        {t(titleId)}
      </Text>
      <View style={styles.options} role="radiogroup" aria-labelledby={`${testID}-title`}>
        {options.map((option, index) => {
          const isChosen = option.value === chosen;
          // One stop in the tab order, on the chosen option; Space chooses, the arrows move the choice.
          const moveChoice = (step: 1 | -1) => {
            // Adding the length keeps the index from going negative, as % keeps the sign in
            // JavaScript: with three options, -1 from index 0 gives (0 - 1 + 3) % 3 = 2, and +1
            // from index 2 gives 6 % 3 = 0. The testID returned is the one the next option's
            // Pressable carries.
            const next = options[(index + step + options.length) % options.length]!;
            onChoose(next.value);
            return { testID: `${testID}-${next.value}` };
          };
          return (
            <Pressable
              key={option.value}
              style={[styles.option, isChosen && styles.chosen]}
              onPress={() => onChoose(option.value)}
              {...choiceKeys({ onChoose: () => onChoose(option.value), onArrow: moveChoice })}
              tabIndex={isChosen ? 0 : -1}
              role="radio"
              aria-checked={isChosen}
              accessibilityState={{ checked: isChosen }}
              testID={`${testID}-${option.value}`}
            >
              <Text style={[styles.optionText, isChosen && styles.chosenText]}>{t(option.label)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The drawer's language and theme choices. */
export function DisplayChoices() {
  const t = useT();
  const language = useLanguageChoice();
  const theme = useThemeChoice();
  return (
    <>
      <Choices
        titleId="language"
        options={languages}
        chosen={language}
        onChoose={(choice) => void switchTo(choice, t)}
        testID="language"
      />
      <Choices
        titleId="theme"
        options={themes}
        chosen={theme}
        onChoose={(choice) => void chooseTheme(choice)}
        testID="theme"
      />
    </>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  group: { paddingHorizontal: 15, paddingTop: 14 },
  title: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, marginBottom: 8 },
  options: { flexDirection: 'row', gap: 6 },
  option: {
    flex: 1,
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  chosen: { backgroundColor: colors.brand, borderColor: colors.brand },
  optionText: { fontFamily: fonts.medium, fontSize: 13, color: colors.text, textAlign: 'center' },
  chosenText: { color: colors.onBrand },
}));
