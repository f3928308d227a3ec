import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, colors, fontFamily, fontSizes, iconSizes, spacing } from '@/core/theme/appTheme';

import { Ionicons } from './icons';

export const errorBoundaryTexts = {
  title: 'Terjadi kesalahan',
  retry: 'Coba Lagi',
  /** For a failure that carries no message of its own. */
  fallbackMessage: 'Halaman ini tidak dapat ditampilkan.',
} as const;

const MAX_MESSAGE_LENGTH = 160;

/** One line of the failure's own text, short enough for the error screen. */
export function shortErrorMessage(error: unknown): string {
  const raw = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const firstLine = raw.trim().split(/\r?\n/, 1)[0]?.trim() ?? '';
  if (firstLine === '') return errorBoundaryTexts.fallbackMessage;
  return firstLine.length > MAX_MESSAGE_LENGTH ? `${firstLine.slice(0, MAX_MESSAGE_LENGTH - 1)}…` : firstLine;
}

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Told of every caught render failure (e.g. for a crash reporter); the boundary itself logs nothing. */
  onError?: (error: unknown, info: ErrorInfo) => void;
}

type ErrorBoundaryState = { readonly failed: false } | { readonly failed: true; readonly message: string };

/**
 * Catches a render failure anywhere below it and shows a recoverable error screen instead of a blank
 * app; "Coba Lagi" renders the children afresh.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { failed: true, message: shortErrorMessage(error) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  private readonly retry = (): void => {
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.container} accessibilityRole="alert">
        <Ionicons name="alert-circle-outline" size={iconSizes.large} color={colors.textMuted} />
        <Text style={styles.title} accessibilityRole="header">
          {errorBoundaryTexts.title}
        </Text>
        <Text style={styles.message}>{this.state.message}</Text>
        <Pressable
          onPress={this.retry}
          accessibilityRole="button"
          accessibilityLabel={errorBoundaryTexts.retry}
          style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
        >
          <Text style={styles.buttonText}>{errorBoundaryTexts.retry}</Text>
        </Pressable>
      </View>
    );
  }
}

const button = AppTheme.lightTheme.raisedButton;

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.md,
    backgroundColor: colors.background,
  },
  title: { fontFamily: fontFamily.bold, fontSize: fontSizes.large, color: colors.text, textAlign: 'center' },
  message: {
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.body,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  button: {
    marginTop: spacing.sm,
    backgroundColor: button.backgroundColor,
    paddingHorizontal: button.paddingHorizontal,
    paddingVertical: button.paddingVertical,
    borderRadius: button.borderRadius,
  },
  buttonPressed: { backgroundColor: colors.accentDark },
  buttonText: { fontFamily: fontFamily.semiBold, fontSize: fontSizes.body, color: button.textColor },
});
