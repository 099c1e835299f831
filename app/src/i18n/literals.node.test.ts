/*
 * Runs the app's ESLint config over small made-up components and looks only at what the
 * literal-text rule reports. Each case pairs a source with a path under src, because the folder in
 * the path decides whether the rule applies.
 */
import { ESLint, type Linter } from 'eslint';
import path from 'node:path';

// The lint set-up as `npm run lint` runs it, over planted screens: a text in a literal is caught in
// the folders already translated, and waits in the ones still listed as not yet translated.
const appDir = path.join(__dirname, '..', '..');
const eslint = new ESLint({
  cwd: appDir,
  overrideConfigFile: true,
  overrideConfig: jest.requireActual<Linter.Config[]>(path.join(appDir, 'eslint.config.js')),
});

async function literals(file: string, source: string): Promise<string[]> {
  // lintText takes the source as a string and uses the path only to choose the config entries, so
  // no Planted.tsx has to exist.
  const [result] = await eslint.lintText(source, { filePath: path.join(appDir, 'src', file) });
  // Other rules may complain about a planted source, such as the TextInput it never imports; those
  // messages must not count.
  return result.messages.filter((m) => m.ruleId === 'i18next/no-literal-string').map((m) => m.message);
}

const screen = (body: string) =>
  `import { Pressable, Text } from 'react-native';\nexport function Planted() {\n  return ${body};\n}\n`;

describe('texts in literals', () => {
  it.each([
    ['JSX text', 'shell/Planted.tsx', screen('<Text>Track Order</Text>')],
    ['a spoken label', 'ui/Planted.tsx', screen('<Pressable accessibilityLabel="Close menu" />')],
    ['a placeholder', 'shell/Planted.tsx', screen('<TextInput placeholder="Order Code" />')],
    ['a literal in braces', 'ui/Planted.tsx', screen("<Text>{'Back'}</Text>")],
  ])('are reported for %s in a translated folder', async (_case, file, source) => {
    expect(await literals(file, source)).toEqual([expect.stringContaining("folder's catalogue")]);
  });

  // The last row holds only while cart/ is listed as not yet translated; once it leaves that list,
  // the row needs another folder.
  it.each([
    ['a text from the catalogue', 'shell/Planted.tsx', screen("<Text>{t('trackOrder')}</Text>")],
    ['a sign that reads the same in every language', 'ui/Planted.tsx', screen('<Text>+</Text>')],
    ['a testID', 'ui/Planted.tsx', screen('<Pressable testID="open-drawer" />')],
    ['a folder not yet translated', 'cart/Planted.tsx', screen('<Text>Your cart is empty</Text>')],
  ])('let through %s', async (_case, file, source) => {
    expect(await literals(file, source)).toEqual([]);
  });
});
