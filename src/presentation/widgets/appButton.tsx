import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { AppTheme, colors, withAlpha } from '@/core/theme/appTheme';

const metrics = AppTheme.lightTheme.button;

export interface AppButtonProps {
  /** "text": label only; "outlined": a thin border; "contained": a filled background. */
  mode: 'text' | 'outlined' | 'contained';
  children: ReactNode;
  onPress?: () => void;
  accessibilityLabel?: string;
  disabled?: boolean;
  /** A small spinner before the label. */
  loading?: boolean;
  /** Narrower label margins. */
  compact?: boolean;
  textColor?: string;
  /** The fill of a contained button. */
  buttonColor?: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

function labelMargin(mode: AppButtonProps['mode'], compact: boolean, loading: boolean): number {
  if (compact) return metrics.compactMarginHorizontal;
  if (mode !== 'text') return metrics.labelMarginHorizontal;
  return loading ? metrics.textModeMarginHorizontal + 4 : metrics.textModeMarginHorizontal;
}

/**
 * The app's button on the main screen, drawn with plain views in the measures of the toolkit's
 * buttons (which the account forms still use): the toolkit stays out of the first download.
 */
export function AppButton({
  mode,
  children,
  onPress,
  accessibilityLabel,
  disabled = false,
  loading = false,
  compact = false,
  textColor,
  buttonColor,
  style,
  contentStyle,
  labelStyle,
  testID,
}: AppButtonProps) {
  const contained = mode === 'contained';
  const labelColor = disabled
    ? colors.disabledText
    : (textColor ?? (contained ? colors.white : colors.accent));
  const custom = StyleSheet.flatten(labelStyle);
  const shownColor = typeof custom?.color === 'string' && !disabled ? custom.color : labelColor;
  const fill = contained
    ? disabled
      ? colors.disabledFill
      : (buttonColor ?? colors.accent)
    : colors.transparent;
  const pressedFill = withAlpha(toHex(shownColor), metrics.pressedAlpha);
  return (
    <View
      style={[
        styles.button,
        compact && styles.compact,
        { backgroundColor: fill },
        mode === 'outlined' && styles.outlined,
        style,
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        testID={testID}
        style={({ pressed }) => [styles.touchable, pressed && { backgroundColor: pressedFill }]}
      >
        <View style={[styles.content, contentStyle]}>
          {loading ? (
            <ActivityIndicator
              accessible
              accessibilityRole="progressbar"
              accessibilityState={{ busy: true }}
              size={custom?.fontSize ?? metrics.spinnerSize}
              color={shownColor}
              style={mode === 'text' ? styles.spinnerTextMode : styles.spinner}
            />
          ) : null}
          <Text
            selectable={false}
            numberOfLines={1}
            style={[
              styles.label,
              { marginHorizontal: labelMargin(mode, compact, loading), color: labelColor },
              labelStyle,
              disabled && { color: colors.disabledText },
            ]}
          >
            {children}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

// The pressed tint is the label colour at low opacity; named colours of the theme are all #RRGGBB.
function toHex(color: string): string {
  return /^#[0-9A-Fa-f]{6}$/.test(color) ? color : colors.black;
}

const styles = StyleSheet.create({
  button: { minWidth: metrics.minWidth, borderRadius: metrics.borderRadius, overflow: 'hidden' },
  compact: { minWidth: 'auto' },
  outlined: { borderWidth: 1, borderStyle: 'solid', borderColor: colors.border },
  touchable: { flexGrow: 1 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginLeft: 16, marginRight: -16 },
  spinnerTextMode: { marginLeft: 12, marginRight: -8 },
  label: { ...metrics.label, textAlign: 'center', marginVertical: metrics.labelMarginVertical },
});
