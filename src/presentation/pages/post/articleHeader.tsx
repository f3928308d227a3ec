import { LinearGradient } from 'expo-linear-gradient';
import { memo, type Ref } from 'react';
import { Animated, type HostInstance, StyleSheet, View } from 'react-native';

import { colors, shadows } from '@/core/theme/appTheme';
import { hiddenOnWeb } from '@/presentation/widgets/accessibility';
import { HEADER_HEIGHT } from '@/presentation/widgets/appHeader';
import { CircleButton, CircleButtonBar } from '@/presentation/widgets/circleButton';
import { NetworkPicture } from '@/presentation/widgets/networkPicture';

/** Height of the header picture when the article is scrolled to the top (below the status bar). */
const EXPANDED_HEADER_HEIGHT = 280;

/** The header's expanded and pinned heights for a given status-bar inset. */
export function headerHeights(topInset: number): { expanded: number; collapsed: number } {
  return { expanded: EXPANDED_HEADER_HEIGHT + topInset, collapsed: HEADER_HEIGHT + topInset };
}

interface HeaderBackgroundProps {
  imageUrl: string | undefined;
  scrollY: Animated.Value;
  topInset: number;
}

/**
 * The picture behind the article's top: it moves up with the content until only the pinned bar is
 * left, and fades to a plain bar on the way. It ignores touches so drags on it scroll the article.
 */
export const HeaderBackground = memo(function HeaderBackground({
  imageUrl,
  scrollY,
  topInset,
}: HeaderBackgroundProps) {
  const { expanded, collapsed } = headerHeights(topInset);
  const travel = expanded - collapsed;
  const translateY = scrollY.interpolate({
    inputRange: [0, travel],
    outputRange: [0, -travel],
    extrapolateLeft: 'extend',
    extrapolateRight: 'clamp',
  });
  const barOpacity = scrollY.interpolate({
    inputRange: [travel * 0.6, travel],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.background, { height: expanded, transform: [{ translateY }] }]}
      {...hiddenOnWeb}
    >
      <View style={styles.placeholder} testID="post-header-placeholder" />
      {imageUrl !== undefined ? (
        <NetworkPicture testID="post-header-image" uri={imageUrl} prominent style={StyleSheet.absoluteFill} />
      ) : null}
      <LinearGradient
        colors={[colors.transparent, colors.shadeEnd]}
        locations={[0.35, 1]}
        style={StyleSheet.absoluteFill}
      />
      <Animated.View style={[styles.bar, { height: collapsed, opacity: barOpacity }]} />
    </Animated.View>
  );
});

interface HeaderButtonsProps {
  topInset: number;
  isBookmarked: boolean;
  onBack: () => void;
  onShare: () => void;
  onToggleBookmark: () => void;
  /** The share button, which the screen reader returns to when the share sheet closes. */
  shareRef?: Ref<HostInstance>;
}

/** Back at the left, share and bookmark at the right; pinned above everything. */
export const HeaderButtons = memo(function HeaderButtons({
  topInset,
  isBookmarked,
  onBack,
  onShare,
  onToggleBookmark,
  shareRef,
}: HeaderButtonsProps) {
  return (
    // Above the article, which comes after them in the page.
    <CircleButtonBar topInset={topInset}>
      <CircleButton icon="arrow-back" label="Kembali" onPress={onBack} />
      <View style={styles.spacer} pointerEvents="none" />
      <CircleButton ref={shareRef} icon="share-social-outline" label="Bagikan" onPress={onShare} />
      <CircleButton
        icon={isBookmarked ? 'bookmark' : 'bookmark-outline'}
        color={isBookmarked ? colors.amber : colors.white}
        label={isBookmarked ? 'Hapus dari bookmark' : 'Simpan ke bookmark'}
        onPress={onToggleBookmark}
      />
    </CircleButtonBar>
  );
});

const styles = StyleSheet.create({
  background: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  placeholder: { ...StyleSheet.absoluteFill, backgroundColor: colors.placeholder },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.surface,
    boxShadow: shadows.card,
  },
  spacer: { flex: 1 },
});
