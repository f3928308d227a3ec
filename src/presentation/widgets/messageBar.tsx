import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, colors, shadows } from '@/core/theme/appTheme';

const bar = AppTheme.lightTheme.messageBar;

interface MessageBarProps {
  visible: boolean;
  text: string;
  durationMs: number;
  /** A red background, for failures. */
  error: boolean;
  /** Called when the time is up; keep it stable, a new function restarts the time. */
  onDismiss: () => void;
}

/**
 * The short message at the bottom of the screen: fades and grows in, stays its time, then asks to be
 * dismissed. A new message is a new bar (its host keys it by message), so it never fades out.
 */
export function MessageBar({ visible, text, durationMs, error, onDismiss }: MessageBarProps) {
  const insets = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => opacity.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }));

  useEffect(() => {
    if (!visible) return undefined;
    Animated.timing(opacity, { toValue: 1, duration: bar.showMs, useNativeDriver: true }).start();
    const timer = setTimeout(onDismiss, durationMs);
    return () => clearTimeout(timer);
  }, [visible, durationMs, opacity, onDismiss]);

  if (!visible) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.wrapper,
        { paddingBottom: insets.bottom, paddingHorizontal: Math.max(insets.left, insets.right) },
      ]}
    >
      <Animated.View
        pointerEvents="box-none"
        accessibilityLiveRegion="polite"
        style={[styles.container, error && styles.error, { opacity, transform: [{ scale }] }]}
      >
        <Text style={[styles.text, error && styles.errorText]}>{text}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  container: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    margin: bar.margin,
    minHeight: bar.minHeight,
    borderRadius: bar.borderRadius,
    backgroundColor: bar.backgroundColor,
    boxShadow: shadows.messageBar,
  },
  error: { backgroundColor: colors.accent },
  errorText: { color: colors.messageBarErrorText },
  text: {
    ...bar.text,
    color: bar.textColor,
    flex: 1,
    marginHorizontal: bar.textMarginHorizontal,
    marginVertical: bar.textMarginVertical,
  },
});
