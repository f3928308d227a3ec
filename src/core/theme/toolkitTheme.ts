import type { MD3Theme } from 'react-native-paper';
// Deep paths: the package index would bundle every toolkit component with the theme.
import configureFonts from 'react-native-paper/lib/module/styles/fonts';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { colors, fontFamily, toolkitRoundness } from './appTheme';

/** The toolkit's theme, for the text fields and dialogs of the screens that use them. */
export const toolkitTheme: MD3Theme = {
  ...MD3LightTheme,
  roundness: toolkitRoundness,
  fonts: configureFonts({ config: { fontFamily: fontFamily.regular } }),
  colors: {
    ...MD3LightTheme.colors,
    // Seed-generated palettes darken the seed; the accent must stay exactly #DC2626.
    primary: colors.accent,
    onPrimary: colors.white,
    primaryContainer: colors.accentTint,
    onPrimaryContainer: colors.accentDark,
    secondary: colors.textSecondary,
    background: colors.background,
    surface: colors.surface,
    onSurface: colors.text,
    outline: colors.border,
    error: colors.accent,
  },
};
