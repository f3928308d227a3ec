import ioniconsMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import materialIconsMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { ioniconGlyphs, materialIconGlyphs } from '../iconGlyphs';

// The app's tables must draw exactly what the package's full maps draw for the same names, also
// after an upgrade of the package.
describe.each([
  ['Ionicons', ioniconGlyphs, ioniconsMap as Record<string, number>],
  ['MaterialIcons', materialIconGlyphs, materialIconsMap as Record<string, number>],
])('%s glyphs', (_set, glyphs, full) => {
  it.each(Object.entries(glyphs))('"%s" has the package code point', (name, codePoint) => {
    expect(full[name]).toBe(codePoint);
  });
});
