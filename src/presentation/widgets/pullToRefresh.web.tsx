import { type ComponentRef, type Ref, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, shadows } from '../../core/theme/appTheme';
import { MaterialIcons } from './icons';
import { PULL_REST, pullProgress, pullTravel, releaseRefreshes } from './pullGesture';
import type { PullToRefreshProps } from './pullToRefreshProps';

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
    // The scroll view is the host's first element; only a list scrolled to its top can be pulled.
    const atTop = () => ((host.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0;
    let startY: number | undefined;
    let current = 0;

    const onStart = (event: TouchEvent) => {
      // In case the list under the host was replaced since its last scroll.
      watchMoves();
      startY = event.touches.length === 1 && atTop() ? event.touches[0].clientY : undefined;
      current = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === undefined || event.touches.length !== 1) return;
      const dy = event.touches[0].clientY - startY;
      if (current === 0 && (dy <= 0 || !atTop())) {
        // An upward drag scrolls the list as usual; this touch no longer pulls.
        if (dy < 0) startY = undefined;
        return;
      }
      current = pullTravel(dy);
      // The page itself must neither scroll nor run the browser's own pull-to-reload.
      if (event.cancelable) event.preventDefault();
      setTravel(current);
    };
    const finish = (refresh: boolean) => {
      if (startY === undefined) return;
      startY = undefined;
      const released = current;
      current = 0;
      setTravel(0);
      if (refresh && releaseRefreshes(released)) onRefreshRef.current();
    };
    const onEnd = () => finish(true);
    const onCancel = () => finish(false);

    // A move can only pull (and must then stop the page's own scrolling) while the list is at its top;
    // everywhere else the listener is gone, so the browser scrolls without waiting for this page's script.
    let watchingMoves = false;
    const watchMoves = () => {
      const wanted = atTop();
      if (wanted === watchingMoves) return;
      watchingMoves = wanted;
      if (wanted) host.addEventListener('touchmove', onMove, { passive: false });
      else host.removeEventListener('touchmove', onMove);
    };
    // Scroll events do not bubble; the list's own reach the host while it listens in the capture phase.
    const onScroll = (event: Event) => {
      if (event.target === host.firstElementChild) watchMoves();
    };

    watchMoves();
    host.addEventListener('scroll', onScroll, { capture: true, passive: true });
    host.addEventListener('touchstart', onStart, { passive: true });
    host.addEventListener('touchend', onEnd, { passive: true });
    host.addEventListener('touchcancel', onCancel, { passive: true });
    return () => {
      host.removeEventListener('scroll', onScroll, { capture: true });
      host.removeEventListener('touchstart', onStart);
      host.removeEventListener('touchmove', onMove);
      host.removeEventListener('touchend', onEnd);
      host.removeEventListener('touchcancel', onCancel);
    };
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
