import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, fontSizes, spacing } from '@/core/theme/appTheme';

import { headingLevel } from './accessibility';
import { AppButton } from './appButton';

export interface SectionTitleProps {
  title: string;
  /** Shows "Lihat Semua" at the right end when given. */
  onSeeAll?: () => void;
}

/** A section heading: accent bar, title and an optional "Lihat Semua" action. */
export const SectionTitle = memo(function SectionTitle({ title, onSeeAll }: SectionTitleProps) {
  return (
    <View style={styles.row}>
      <View style={styles.bar} />
      <Text accessibilityRole="header" {...headingLevel(2)} numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <View style={styles.spacer} />
      {onSeeAll !== undefined ? (
        <AppButton
          mode="text"
          compact
          onPress={onSeeAll}
          textColor={colors.accent}
          labelStyle={styles.seeAll}
          accessibilityLabel="Lihat Semua"
        >
          Lihat Semua
        </AppButton>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingHorizontal: spacing.lg,
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
  bar: { width: 4, height: 20, borderRadius: 2, backgroundColor: colors.accent, marginRight: spacing.sm },
  title: {
    flexShrink: 1,
    color: colors.text,
    fontFamily: fontFamily.extraBold,
    fontWeight: '800',
    fontSize: fontSizes.large,
  },
  spacer: { flex: 1 },
  seeAll: { fontFamily: fontFamily.semiBold, fontSize: fontSizes.small + 1, marginHorizontal: spacing.sm },
});
