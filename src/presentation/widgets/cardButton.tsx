import type { ReactNode } from 'react';
import {
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
  Pressable,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useScreenOpener } from '@/presentation/navigation/screenFocus';

export interface CardButtonProps {
  /** What a screen reader announces, e.g. the post's title. */
  accessibilityLabel: string;
  accessibilityHint?: string;
  accessibilityActions?: readonly AccessibilityActionInfo[];
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
  onPress: () => void;
  style?: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
  testID?: string;
  children: ReactNode;
}

/** A tappable card read as one button named by its label. */
export function CardButton({ style, children, onPress, ...button }: CardButtonProps) {
  // The screen reader comes back to this card from the screen it opens.
  const { attach: attachOpener, remember: rememberOpener } = useScreenOpener();
  return (
    <Pressable
      ref={attachOpener}
      accessibilityRole="button"
      {...button}
      onPress={() => {
        rememberOpener();
        onPress();
      }}
      style={style}
    >
      {children}
    </Pressable>
  );
}
