import { useRef, useState } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, View } from 'react-native';

import type { CardButtonProps } from './cardButton';

// A pointer that travels further than this between press and release was dragging (a swipe), not tapping.
const TAP_SLOP = 10;

function pointOf(event: GestureResponderEvent | undefined): { x: number; y: number } | undefined {
  // Keyboard presses come without a pointer event.
  const { pageX, pageY } = event?.nativeEvent ?? {};
  return typeof pageX === 'number' && typeof pageY === 'number' ? { x: pageX, y: pageY } : undefined;
}

/**
 * On the web the button is an empty layer over the card: its name is the label alone, so the card's
 * other texts (category, date, counts) do not contradict it, and the focus ring outlines the whole card.
 * The card's own content is hidden from screen readers, which hear the label once.
 */
export function CardButton({ style, testID, children, onPress, ...button }: CardButtonProps) {
  const [pressed, setPressed] = useState(false);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const dragged = useRef(false);
  return (
    <View style={typeof style === 'function' ? style({ pressed }) : style} testID={testID}>
      <View aria-hidden style={styles.contents}>
        {children}
      </View>
      <Pressable
        accessibilityRole="button"
        {...button}
        onPressIn={(event) => {
          start.current = pointOf(event);
          dragged.current = false;
          setPressed(true);
        }}
        onPressOut={(event) => {
          const from = start.current;
          const to = pointOf(event);
          dragged.current =
            from !== undefined && to !== undefined && Math.hypot(to.x - from.x, to.y - from.y) > TAP_SLOP;
          setPressed(false);
        }}
        onPress={() => {
          // A mouse click still follows a drag that ends on the card; keys and taps come here undragged.
          if (!dragged.current) onPress();
          dragged.current = false;
        }}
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
