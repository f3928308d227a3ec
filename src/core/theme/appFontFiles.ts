// The theme's text faces, each from its own module of the font package: its index would bring all 18
// faces of the family into every build.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';

import type { fontFaces } from './appTheme';

/** The font file of each family name the theme uses (a face's export is named as its family). */
export const appFontFiles = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
} satisfies Record<(typeof fontFaces)[keyof typeof fontFaces], number>;
