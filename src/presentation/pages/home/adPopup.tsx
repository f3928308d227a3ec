import { useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { openExternalUrl } from '@/core/services/urlOpener';
import { colors, fontFamily, fontSizes, radii, spacing } from '@/core/theme/appTheme';
import type { Ad } from '@/data/models/models';
import { Ionicons, MaterialIcons } from '@/presentation/widgets/icons';
import { NetworkPicture, type PictureSize } from '@/presentation/widgets/networkPicture';
import { useWebDismiss } from '@/presentation/widgets/useWebDismiss';

const BOX_HEIGHT = 300;
const MAX_WIDTH = 420;
const SIDE_MARGIN = spacing.xl;
const CLOSE_SIZE = 32;

// Phones show the pop-up in a window of its own, which screen readers already keep to.
function adDialogName(name: string): object {
  return Platform.OS === 'web' ? { 'aria-label': name } : {};
}

// Not even focusable by script on the web, so the modal's own focus trap starts at "Tutup".
const backdropHidden =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as const)
    : ({ importantForAccessibility: 'no', accessibilityElementsHidden: true } as const);

export interface AdPopupProps {
  ad: Ad;
  onDismiss: () => void;
}

/** The advertisement in a dialog: close button, the picture (or its name) and a name strip. */
export function AdPopup({ ad, onDismiss }: AdPopupProps) {
  const window = useWindowDimensions();
  const width = Math.min(window.width - 2 * SIDE_MARGIN, MAX_WIDTH);
  // Shown for as long as it is mounted.
  useWebDismiss(true, onDismiss);

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      statusBarTranslucent
      // The web's modal is the dialog element itself: it is named by the advertisement.
      {...adDialogName(ad.name)}
    >
      <View style={styles.backdrop}>
        {/* A tap outside the dialog closes it; the keyboard and screen readers use "Tutup" instead. */}
        <View
          testID="ad-popup-backdrop"
          onStartShouldSetResponder={() => true}
          onResponderRelease={onDismiss}
          {...backdropHidden}
          style={StyleSheet.absoluteFill}
        />
        <View style={{ width }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Tutup"
            hitSlop={8}
            onPress={onDismiss}
            style={styles.close}
          >
            <Ionicons name="close" size={20} color={colors.black} />
          </Pressable>
          <View style={styles.adBox}>
            {ad.imageUrl === undefined ? (
              <View style={styles.nameBox}>
                <Text style={styles.bigName}>{ad.name}</Text>
              </View>
            ) : (
              <AdPicture ad={ad} picture={ad.imageUrl} width={width} onDismiss={onDismiss} />
            )}
          </View>
          <View style={styles.strip}>
            <Text numberOfLines={2} style={styles.stripName}>
              {ad.name}
            </Text>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The advertisement's picture at the dialog's width; a tap closes the dialog and opens its link. */
function AdPicture({
  ad,
  picture,
  width,
  onDismiss,
}: {
  ad: Ad;
  picture: string;
  width: number;
  onDismiss: () => void;
}) {
  const window = useWindowDimensions();
  const maxPictureHeight = window.height * 0.65;
  const [pictureSize, setPictureSize] = useState<PictureSize | undefined>(undefined);
  const pictureHeight =
    pictureSize === undefined
      ? BOX_HEIGHT
      : Math.min(maxPictureHeight, (width * pictureSize.height) / pictureSize.width);

  const onPictureTap = () => {
    onDismiss();
    // Only a present, non-empty link is opened, and only as http(s).
    if (ad.url !== undefined && ad.url !== '') void openExternalUrl(ad.url);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={ad.url ? `Buka iklan: ${ad.name}` : `Tutup iklan: ${ad.name}`}
      onPress={onPictureTap}
    >
      <NetworkPicture
        testID="ad-popup-picture"
        uri={picture}
        contentFit="contain"
        style={{ width, height: pictureHeight }}
        onLoaded={setPictureSize}
        loading={
          <View style={styles.greyBox} testID="ad-popup-loading">
            <ActivityIndicator color={colors.accent} accessibilityLabel="Memuat gambar" />
          </View>
        }
        failure={
          <View style={styles.greyBox} testID="ad-popup-failed">
            <MaterialIcons name="error-outline" size={40} color={colors.textMuted} />
          </View>
        }
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlayDark,
  },
  close: {
    alignSelf: 'flex-end',
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
  },
  adBox: {
    borderTopLeftRadius: radii.card,
    borderTopRightRadius: radii.card,
    overflow: 'hidden',
    backgroundColor: colors.placeholder,
  },
  nameBox: {
    height: BOX_HEIGHT,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  bigName: {
    color: colors.text,
    fontFamily: fontFamily.bold,
    fontWeight: '700',
    fontSize: fontSizes.display,
    textAlign: 'center',
  },
  greyBox: {
    height: BOX_HEIGHT,
    backgroundColor: colors.placeholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    borderBottomLeftRadius: radii.card,
    borderBottomRightRadius: radii.card,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  stripName: {
    color: colors.text,
    fontFamily: fontFamily.semiBold,
    fontWeight: '600',
    fontSize: fontSizes.title,
    textAlign: 'center',
  },
});
