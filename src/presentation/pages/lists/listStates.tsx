import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, spacing } from '../../../core/theme/appTheme';

/** A progress spinner in the middle of the body. */
export function CenteredSpinner() {
  return (
    <View style={styles.center}>
      <ActivityIndicator accessibilityLabel="Memuat" color={colors.accent} size="large" />
    </View>
  );
}

/** A plain centred text, e.g. a load failure's message. */
export function CenteredMessage({ message }: { message: string }) {
  return (
    <View style={styles.center}>
      <Text accessibilityRole="text" style={styles.message}>
        {message}
      </Text>
    </View>
  );
}

/** A large icon above a short grey text, for empty and initial states. */
export function EmptyState({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <View style={styles.center}>
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {icon}
      </View>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  message: {
    fontFamily: fontFamily.regular,
    fontSize: 15,
    color: colors.text,
    textAlign: 'center',
  },
  emptyText: {
    marginTop: spacing.lg,
    fontFamily: fontFamily.medium,
    fontSize: 16,
    color: colors.textSecondary,
    textAlign: 'center',
  },
});
