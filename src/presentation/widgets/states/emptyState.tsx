import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { stateStyles } from './stateStyles';

interface EmptyStateProps {
  /** A large icon above the text; decoration only, so screen readers skip it. */
  icon?: ReactNode;
  text: string;
  /** A smaller line under the text. */
  hint?: string;
  /** An action under the texts, such as a button. */
  children?: ReactNode;
}

/** What a screen or list shows when there is nothing (yet): icon, text, hint and an optional action. */
export function EmptyState({ icon, text, hint, children }: EmptyStateProps) {
  return (
    <View style={stateStyles.column}>
      {icon !== undefined ? (
        <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          {icon}
        </View>
      ) : null}
      <Text style={stateStyles.text}>{text}</Text>
      {hint !== undefined ? <Text style={stateStyles.hint}>{hint}</Text> : null}
      {children !== undefined ? <View style={stateStyles.action}>{children}</View> : null}
    </View>
  );
}
