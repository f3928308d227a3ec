import { StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, fontSizes, spacing } from '@/core/theme/appTheme';

/** A post's first category on the accent colour, spelled as stored. */
export function CategoryBadge({ name, size = 'small' }: { name: string; size?: 'small' | 'tiny' }) {
  return (
    <View style={[styles.badge, size === 'tiny' && styles.tinyBadge]}>
      <Text numberOfLines={1} style={[styles.text, size === 'tiny' && styles.tinyText]}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: colors.accent,
    borderRadius: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    marginBottom: spacing.xs + 2,
  },
  tinyBadge: { paddingHorizontal: 6, paddingVertical: 1, marginBottom: spacing.xs },
  text: {
    color: colors.white,
    fontFamily: fontFamily.semiBold,
    fontWeight: '600',
    fontSize: fontSizes.small,
  },
  tinyText: { fontSize: fontSizes.tiny },
});
