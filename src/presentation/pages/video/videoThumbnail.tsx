import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, iconSizes } from '@/core/theme/appTheme';
import { MaterialIcons } from '@/presentation/widgets/icons';
import { NetworkPicture } from '@/presentation/widgets/networkPicture';
import { useSpinnersTurn } from '@/presentation/widgets/pictureLoading';

function ThumbnailPlaceholder() {
  return (
    <View style={styles.centre} testID="video-thumbnail-placeholder">
      <MaterialIcons name="video-library" size={iconSizes.regular + 8} color={colors.placeholderIcon} />
    </View>
  );
}

/**
 * The picture layer of a video card: grey box with a spinner while the picture loads, with the
 * video-collection icon if it never does.
 */
export function VideoThumbnail({ uri }: { uri: string | undefined }) {
  const turning = useSpinnersTurn();
  return (
    <View style={StyleSheet.absoluteFill}>
      {uri === undefined ? (
        <ThumbnailPlaceholder />
      ) : (
        <NetworkPicture
          testID="video-thumbnail"
          uri={uri}
          style={StyleSheet.absoluteFill}
          loading={
            <View style={styles.centre} testID="video-thumbnail-loading">
              <ActivityIndicator
                animating={turning}
                color={colors.textMuted}
                accessibilityLabel="Memuat gambar"
              />
            </View>
          }
          failure={<ThumbnailPlaceholder />}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the middle: the card's play badge takes the middle and would hide a centred spinner or icon.
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: '40%',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
