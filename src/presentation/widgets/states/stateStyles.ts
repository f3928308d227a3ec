import { StyleSheet } from 'react-native';

import { colors, fontFamily, fontSizes, spacing } from '@/core/theme/appTheme';

/** The common layout of the empty and error views: one centred column of icon, texts and an action. */
export const stateStyles = StyleSheet.create({
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.sm,
    backgroundColor: colors.background,
  },
  text: {
    fontFamily: fontFamily.semiBold,
    fontWeight: '600',
    fontSize: fontSizes.title,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  hint: {
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.body,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  action: { marginTop: spacing.md },
});
