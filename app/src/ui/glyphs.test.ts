import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { glyphs } from './glyphs';

describe('glyphs', () => {
  // Browsers draw each icon by this code point from the trimmed font; phones by its name.
  it.each(Object.entries(glyphs))('%s is the code point the icon font gives that name', (name, code) => {
    expect((glyphMap as Record<string, number>)[name]).toBe(code);
  });
});
