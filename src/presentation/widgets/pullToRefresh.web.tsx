import { type ComponentRef, type Ref, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, shadows } from '@/core/theme/appTheme';

import { MaterialIcons } from './icons';
import { PULL_REST, pullProgress } from './pullGesture';
import type { PullToRefreshProps } from './pullToRefreshProps';
import { watchTouchPull } from './touchPull';

export type { PullToRefreshProps } from './pullToRefreshProps';

const SIZE = 40;

/**
 * Pull-to-refresh for the browser, where the platform control draws nothing and reacts to nothing.
 * The scroll view hands itself over as the child; a touch drag down while it is at its top brings a
 * round indicator down over the list, and letting go past the threshold runs `onRefresh`, as on phones.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  enabled = true,
  style,
  children,
}: PullToRefreshProps) {
  const hostRef = useRef<HTMLElement>(null);
  const onRefreshRef = useRef(onRefresh);
  const [travel, setTravel] = useState(0);

  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const host = hostRef.current;
    if (host === null || !enabled) return;
    return watchTouchPull(host, { onTravel: setTravel, onRefresh: () => onRefreshRef.current() });
  }, [enabled]);

  const offset = refreshing ? Math.max(travel, PULL_REST) : travel;
  const progress = pullProgress(travel);
  return (
    // On the web a view's ref is its element.
    <View ref={hostRef as unknown as Ref<ComponentRef<typeof View>>} style={[style, styles.host]}>
      {children}
      {refreshing || travel > 0 ? (
        <View
          testID="pull-to-refresh-indicator"
          pointerEvents="none"
          style={[styles.row, { transform: [{ translateY: offset - SIZE }] }]}
        >
          <View style={styles.circle}>
            {refreshing ? (
              <ActivityIndicator color={colors.accent} size={22} accessibilityLabel="Memperbarui" />
            ) : (
              <MaterialIcons
                name="refresh"
                size={22}
                color={colors.accent}
                style={{
                  opacity: 0.3 + 0.7 * progress,
                  transform: [{ rotate: `${Math.round(progress * 270)}deg` }],
                }}
              />
            )}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { overflow: 'hidden' },
  row: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: colors.surface,
    boxShadow: shadows.raised,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
