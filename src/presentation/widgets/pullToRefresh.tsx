import { RefreshControl } from 'react-native';

import { colors } from '@/core/theme/appTheme';

import type { PullToRefreshProps } from './pullToRefreshProps';

export type { PullToRefreshProps } from './pullToRefreshProps';

/** A list's pull-to-refresh, in the app's accent colour; pass it as the list's `refreshControl`. */
export function PullToRefresh(props: PullToRefreshProps) {
  return <RefreshControl colors={[colors.accent]} tintColor={colors.accent} {...props} />;
}
