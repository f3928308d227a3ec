import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CardButtonProps } from './cardButton';

/**
 * On the web the button is an empty layer over the card: its name is the label alone, so the card's
 * other texts (category, date, counts) do not contradict it, and the focus ring outlines the whole card.
 * The card's own content is hidden from screen readers, which hear the label once.
 */
export function CardButton({ style, testID, children, ...button }: CardButtonProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <View style={typeof style === 'function' ? style({ pressed }) : style} testID={testID}>
      <View aria-hidden style={styles.contents}>
        {children}
      </View>
      <Pressable
        accessibilityRole="button"
        {...button}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={styles.cover}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The wrapper takes no box of its own, so the card lays out its content as before.
  contents: { display: 'contents' },
  cover: StyleSheet.absoluteFill,
});
