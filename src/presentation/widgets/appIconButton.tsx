/*
 * Renders a circular icon button whose caller supplies the drawing and the press action. The outer
 * view fixes the circle and clips it, while the pressable inside fills it and takes the touches.
 * Each press first records this button as the screen opener, then runs the caller's callback.
 */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppTheme, colors, withAlpha } from '@/core/theme/appTheme';
import { useScreenOpener } from '@/presentation/navigation/screenFocus';

const metrics = AppTheme.lightTheme.iconButton;
/**
 * The icon plus padding on both sides: a 24 icon with 8 of padding gives 40.
 */
const SIZE = metrics.iconSize + 2 * metrics.padding;

interface AppIconButtonProps {
  accessibilityLabel: string;
  /** Draws the icon at the given size. */
  icon: (props: { size: number }) => ReactNode;
  onPress: () => void;
  /** The pressed tint's base colour (#RRGGBB). */
  tintColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** A round icon button in the toolkit's measures (a 24 icon in a 40 circle), drawn with plain views. */
export function AppIconButton({
  accessibilityLabel,
  icon,
  onPress,
  tintColor = colors.black,
  style,
}: AppIconButtonProps) {
  const { attach: attachOpener, remember: rememberOpener } = useScreenOpener();
  return (
    <View style={[styles.container, style]}>
      <Pressable
        ref={attachOpener}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={() => {
          // Runs before onPress, so the opener is already recorded if the callback opens another
          // screen.
          rememberOpener();
          onPress();
        }}
        style={({ pressed }) => [
          styles.touchable,
          pressed && { backgroundColor: withAlpha(tintColor, AppTheme.lightTheme.button.pressedAlpha) },
        ]}
      >
        {icon({ size: metrics.iconSize })}
      </Pressable>
    </View>
  );
}

/**
 * Half of SIZE as radius makes the circle, and the hidden overflow keeps the square pressed tint
 * inside it.
 */
const styles = StyleSheet.create({
  container: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    margin: metrics.margin,
    overflow: 'hidden',
  },
  touchable: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
