import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, colors, spacing } from '@/core/theme/appTheme';
import { useScreenTitle } from '@/presentation/navigation/screenFocus';

import { bannerLandmark } from './accessibility';
import { Ionicons } from './icons';

export const HEADER_HEIGHT = 56;

interface AppHeaderProps {
  title: ReactNode;
  /** Shows a back button that closes the screen. */
  showBack?: boolean;
  actions?: ReactNode;
  backgroundColor?: string;
  contentColor?: string;
  /** Extra content under the title row, e.g. a tab strip. */
  children?: ReactNode;
}

/** The header bar: white, no elevation, title left-aligned in 20 bold. */
export function AppHeader({
  title,
  showBack = false,
  actions,
  backgroundColor = AppTheme.lightTheme.headerBar.backgroundColor,
  contentColor = AppTheme.lightTheme.headerBar.contentColor,
  children,
}: AppHeaderProps) {
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const titleFocus = useScreenTitle();
  return (
    <View style={[styles.container, { backgroundColor, paddingTop: insets.top }]} {...bannerLandmark}>
      <View style={styles.row}>
        {showBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Kembali"
            hitSlop={8}
            onPress={() => navigation.goBack()}
            style={styles.back}
          >
            <Ionicons name="arrow-back" size={24} color={contentColor} />
          </Pressable>
        ) : null}
        <View style={styles.title}>
          {typeof title === 'string' ? (
            <Text
              // A loading frame's empty title is no place for the focus.
              {...(title === '' ? {} : titleFocus)}
              accessibilityRole="header"
              numberOfLines={1}
              style={[AppTheme.lightTheme.headerBar.titleStyle, { color: contentColor }]}
            >
              {title}
            </Text>
          ) : (
            title
          )}
        </View>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: colors.surface },
  // At least the bar's height; a title in very large system text makes it taller instead of being cut.
  row: {
    minHeight: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
  },
  back: { marginRight: spacing.md },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
