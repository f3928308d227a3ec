import ioniconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import materialIconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';

import { ioniconGlyphs, materialIconGlyphs } from './iconGlyphs';

// The app's two icon sets, limited to the glyphs it draws: the same fonts and font names as the
// package's own Ionicons and MaterialIcons, without their full name tables in the first download.
// A name outside the tables does not type-check.
export const Ionicons = createIconSet(ioniconGlyphs, 'ionicons', ioniconsFont);
export const MaterialIcons = createIconSet(materialIconGlyphs, 'material', materialIconsFont);
