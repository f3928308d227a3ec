import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PullToRefreshProps {
  /** Keeps the indicator shown while a reload runs. */
  refreshing: boolean;
  /** Runs when a pull is released past the threshold. */
  onRefresh: () => void;
  enabled?: boolean;
  /** Set by the scroll view that the control is given to. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
