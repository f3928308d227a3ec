import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { colors } from '@/core/theme/appTheme';

import { Ionicons } from '../icons';
import { RaisedButton } from '../raisedButton';
import { stateStyles } from './stateStyles';

const ICON_SIZE = 64;
const MAX_MESSAGE_LINES = 4;

interface ErrorStateProps {
  /** What the reader is told about the failure. */
  message: string;
  /** A grey error icon above the message; without it the message stands alone. */
  withIcon?: boolean;
  /** Adds "Coba Lagi" under the message. */
  onRetry?: () => void;
  /** While the retry waits for its answer, the button shows a spinner and takes no taps. */
  retrying?: boolean;
  /** Another action in place of the retry. */
  children?: ReactNode;
}

/** What a screen shows for a failed load: the message, and a way on ("Coba Lagi" or another action). */
export function ErrorState({
  message,
  withIcon = false,
  onRetry,
  retrying = false,
  children,
}: ErrorStateProps) {
  return (
    <View style={stateStyles.column}>
      {withIcon ? (
        <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <Ionicons name="alert-circle-outline" size={ICON_SIZE} color={colors.textMuted} />
        </View>
      ) : null}
      {/* A server may send a long message: a few lines of it keep "Coba Lagi" within reach. */}
      <Text accessibilityRole="text" numberOfLines={MAX_MESSAGE_LINES} style={stateStyles.text}>
        {message}
      </Text>
      {onRetry !== undefined ? (
        <RaisedButton
          onPress={onRetry}
          loading={retrying}
          disabled={retrying}
          accessibilityLabel="Coba Lagi"
          style={stateStyles.action}
        >
          Coba Lagi
        </RaisedButton>
      ) : null}
      {children !== undefined ? <View style={stateStyles.action}>{children}</View> : null}
    </View>
  );
}
