import { configureFonts, DefaultTheme, type MD3Theme } from 'react-native-paper';

import { colors, fontFamily, toolkitRoundness } from './appTheme';

/** The toolkit's theme, for the text fields and dialogs of the screens that use them. */
export const toolkitTheme: MD3Theme = {
  ...DefaultTheme,
  roundness: toolkitRoundness,
  fonts: configureFonts({ config: { fontFamily: fontFamily.regular } }),
  colors: {
    ...DefaultTheme.colors,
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
