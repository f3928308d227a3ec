/*
 * Draws a labelled row of tiles, one per entry of articleTextSizes, from which the reader picks
 * the article's text size. The control keeps no state: the chosen tile follows from the size prop,
 * and a press only reports its step through onChoose, so the mark moves once the parent passes the
 * new size back. Each tile shows just the letter A, so screen readers get a radio group whose
 * options are named by sizeNames.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, fontSizes, radii, spacing } from '@/core/theme/appTheme';
import { type ArticleTextSize, articleTextSizes } from '@/data/repositories/articleTextSize';

/**
 * A minimum, not a fixed size: the smallest letter (14 - 4 = 10) still gets a 44 by 44 tile to
 * press.
 */
const TILE_SIZE = 44;

/** Each size's name, as screen readers announce the choice. */
const sizeNames: Record<ArticleTextSize, string> = {
  14: 'Kecil',
  16: 'Normal',
  18: 'Besar',
  20: 'Lebih besar',
  24: 'Sangat besar',
};

// The letter on each choice grows with it, in a smaller range so that the row stays short.
const letterSize = (size: ArticleTextSize) => size - 4;

interface TextSizeControlProps {
  size: ArticleTextSize;
  /**
   * Also called when the chosen tile is pressed again. Keep its identity stable between renders,
   * or memo cannot skip any.
   */
  onChoose: (size: ArticleTextSize) => void;
}

/** "Ukuran teks": the reader's choice of size for the article body, one of a few steps. */
export const TextSizeControl = memo(function TextSizeControl({ size, onChoose }: TextSizeControlProps) {
  return (
    <View style={styles.section}>
      <Text style={styles.label}>Ukuran teks</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel="Ukuran teks" style={styles.row}>
        {articleTextSizes.map((step) => {
          const chosen = step === size;
          return (
            <Pressable
              key={step}
              accessibilityRole="radio"
              accessibilityLabel={sizeNames[step]}
              aria-checked={chosen}
              onPress={() => onChoose(step)}
              style={({ pressed }) => [styles.tile, chosen && styles.chosen, pressed && styles.pressed]}
            >
              <Text style={[styles.letter, { fontSize: letterSize(step) }, chosen && styles.chosenLetter]}>
                A
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * Later entries in a tile's style array win, so chosen overrides the border and background of
 * tile.
 */
const styles = StyleSheet.create({
  section: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.lg,
  },
  label: { fontFamily: fontFamily.medium, fontWeight: '500', fontSize: fontSizes.body, color: colors.text },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  tile: {
    minWidth: TILE_SIZE,
    minHeight: TILE_SIZE,
    paddingHorizontal: spacing.xs,
    borderRadius: radii.button,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { borderColor: colors.accent, borderWidth: 2, backgroundColor: colors.accentWash },
  pressed: { opacity: 0.7 },
  letter: { fontFamily: fontFamily.semiBold, fontWeight: '600', color: colors.text },
  chosenLetter: { color: colors.accent },
});
