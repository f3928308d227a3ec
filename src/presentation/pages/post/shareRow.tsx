/*
 * Draws the labelled row of share buttons from inlineShareOptions and reports each press through
 * onChoose. It holds no state and does no sharing itself; the parent acts on the choice.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, fontSizes, radii, spacing, withAlpha } from '@/core/theme/appTheme';
import { Ionicons } from '@/presentation/widgets/icons';

import { inlineShareOptions, type ShareChoice } from './shareOptions';

/**
 * With the hitSlop of 4 on each side, the touch area reaches 44 + 4 + 4 = 52.
 */
const TILE_SIZE = 44;
const ICON_SIZE = 22;

interface ShareRowProps {
  /**
   * Gets the option's choice, not the whole option. A new function on each parent render would
   * defeat the memo below.
   */
  onChoose: (choice: ShareChoice) => void;
}

/** "Bagikan:" and the six square share buttons at the end of the article. */
export const ShareRow = memo(function ShareRow({ onChoose }: ShareRowProps) {
  // The tile's tint comes from the option, so it is set inline; when not pressed, the last style
  // entry is false, which React Native skips.
  return (
    <View style={styles.section}>
      <Text style={styles.label}>Bagikan:</Text>
      <View style={styles.row}>
        {inlineShareOptions.map((option) => (
          <Pressable
            key={option.key}
            accessibilityRole="button"
            accessibilityLabel={option.accessibilityLabel}
            hitSlop={4}
            onPress={() => onChoose(option.choice)}
            style={({ pressed }) => [
              styles.tile,
              { backgroundColor: withAlpha(option.color, 0.1) },
              pressed && styles.pressed,
            ]}
          >
            <Ionicons name={option.icon} size={ICON_SIZE} color={option.color} />
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * The row wraps, since six tiles take 6 * 44 = 264 before gaps and may not fit a narrow width.
 */
const styles = StyleSheet.create({
  section: { marginTop: spacing.xl },
  label: {
    fontFamily: fontFamily.bold,
    fontWeight: '700',
    fontSize: fontSizes.title,
    color: colors.text,
    marginBottom: spacing.md,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: radii.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
