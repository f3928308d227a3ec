/*
 * Draws a padded block with a bold title above whatever children the caller passes, spaced by the
 * section style's gap. The title is announced as a header; the level-two heading props are spread
 * after the role, so they win on a clash.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, fontSizes, spacing } from '@/core/theme/appTheme';
import { headingLevel } from '@/presentation/widgets/accessibility';

/** One titled block of the profile's forms. */
export function ProfileSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.title} accessibilityRole="header" {...headingLevel(2)}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: spacing.lg, paddingTop: spacing.xl, gap: spacing.md },
  title: {
    fontFamily: fontFamily.bold,
    fontWeight: '700',
    fontSize: fontSizes.large,
    color: colors.text,
  },
});
