import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItemInfo, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, fontSizes, radii, spacing } from '@/core/theme/appTheme';
import type { Ad } from '@/data/models/models';
import { NetworkPicture } from '@/presentation/widgets/networkPicture';
import { SectionTitle } from '@/presentation/widgets/newsWidgets';

const STRIP_HEIGHT = 100;
const TILE_WIDTH = 200;

const AdTile = memo(function AdTile({ ad, onOpen }: { ad: Ad; onOpen: (ad: Ad) => void }) {
  const picture = ad.imageUrl;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Iklan: ${ad.name}`}
      onPress={() => onOpen(ad)}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      {picture === undefined ? (
        <View style={[styles.fill, styles.tinted]}>
          <Text numberOfLines={2} style={styles.tintedName}>
            {ad.name}
          </Text>
        </View>
      ) : (
        <NetworkPicture
          testID="ad-tile-picture"
          uri={picture}
          style={StyleSheet.absoluteFill}
          loading={<View style={styles.greyFill} />}
          failure={
            <View style={[styles.greyFill, styles.centred]}>
              <Text numberOfLines={2} style={styles.failedName}>
                {ad.name}
              </Text>
            </View>
          }
        />
      )}
    </Pressable>
  );
});

/** "Iklan" and a horizontal strip of advertisement tiles; each tap opens the pop-up. */
export const AdStrip = memo(function AdStrip({
  ads,
  onOpen,
}: {
  ads: readonly Ad[];
  onOpen: (ad: Ad) => void;
}) {
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Ad>) => <AdTile ad={item} onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <View>
      <SectionTitle title="Iklan" />
      <FlatList
        horizontal
        data={ads}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={tileLayout}
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.content}
      />
    </View>
  );
});

// Tiles of one width: placed without measuring each one.
function tileLayout(_: ArrayLike<Ad> | null | undefined, index: number) {
  return { length: TILE_WIDTH + spacing.md, offset: spacing.lg + (TILE_WIDTH + spacing.md) * index, index };
}

function keyOf(ad: Ad, index: number): string {
  return `${index}:${ad.id}`;
}

const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, flexGrow: 0 },
  content: { paddingHorizontal: spacing.lg, gap: spacing.md },
  tile: { width: TILE_WIDTH, height: STRIP_HEIGHT, borderRadius: radii.card, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  fill: { flex: 1 },
  greyFill: { flex: 1, backgroundColor: colors.placeholder },
  centred: { alignItems: 'center', justifyContent: 'center', padding: spacing.sm },
  tinted: {
    backgroundColor: colors.accentTint,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.sm,
  },
  tintedName: {
    color: colors.accentDark,
    fontFamily: fontFamily.bold,
    fontWeight: '700',
    fontSize: fontSizes.body,
    textAlign: 'center',
  },
  failedName: {
    color: colors.textSecondary,
    fontFamily: fontFamily.medium,
    fontSize: fontSizes.small,
    textAlign: 'center',
  },
});
