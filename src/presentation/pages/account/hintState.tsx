import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, fontSizes, spacing } from '../../../core/theme/appTheme';

interface HintStateProps {
  icon: ReactNode;
  text: string;
  /** A smaller, lighter line under the text. */
  hint?: string;
  /** E.g. a button under the texts. */
  children?: ReactNode;
}

/** A centred column: large grey icon, a text, an optional hint and action. */
export function HintState({ icon, text, hint, children }: HintStateProps) {
  return (
    <View style={styles.center}>
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {icon}
      </View>
      <Text style={styles.text}>{text}</Text>
      {hint !== undefined ? <Text style={styles.hint}>{hint}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.sm,
    backgroundColor: colors.background,
  },
  text: {
    marginTop: spacing.sm,
    fontFamily: fontFamily.semiBold,
    fontWeight: '600',
    fontSize: fontSizes.title,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  hint: {
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.body - 1,
    color: colors.textSecondary,
    textAlign: 'center',
  },
});
