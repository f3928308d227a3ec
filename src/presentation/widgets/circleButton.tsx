import type { ComponentProps, ReactNode, Ref } from 'react';
import { type HostInstance, Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/core/theme/appTheme';

import { bannerLandmark } from './accessibility';
import { HEADER_HEIGHT } from './appHeader';
import { Ionicons } from './icons';

const BUTTON_SIZE = 40;

/** A white icon on a dark translucent circle, visible over a picture as over a plain ground. */
export function CircleButton({
  icon,
  color = colors.white,
  label,
  onPress,
  ref,
}: {
  icon: ComponentProps<typeof Ionicons>['name'];
  color?: string;
  label: string;
  onPress: () => void;
  /** Where focus goes back to when what it opened closes. */
  ref?: Ref<HostInstance>;
}) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      onPress={onPress}
      style={({ pressed }) => [styles.circle, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={22} color={color} />
    </Pressable>
  );
}

/** The row of circle buttons pinned over the top of a screen that has no header bar of its own. */
export function CircleButtonBar({ topInset, children }: { topInset: number; children: ReactNode }) {
  return (
    <View
      pointerEvents="box-none"
      // Above what comes after it in the page; given inline so no stylesheet order can undo it.
      style={[styles.bar, { paddingTop: topInset, zIndex: 2 }]}
      {...bannerLandmark}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    gap: spacing.sm,
  },
  circle: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: colors.overlayDark,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: (HEADER_HEIGHT - BUTTON_SIZE) / 2,
  },
  pressed: { opacity: 0.7 },
});
