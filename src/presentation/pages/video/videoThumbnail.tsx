import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, iconSizes } from '../../../core/theme/appTheme';
import { MaterialIcons } from '../../widgets/icons';

type ThumbnailStatus = 'loading' | 'loaded' | 'failed';

/** Grey box with a spinner while the picture loads, with the video-collection icon if it never does. */
function ThumbnailPicture({ uri }: { uri: string }) {
  const [status, setStatus] = useState<ThumbnailStatus>('loading');
  return (
    <>
      {status === 'failed' ? (
        <ThumbnailPlaceholder />
      ) : (
        <Image
          testID="video-thumbnail"
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessible={false}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
      {status === 'loading' ? (
        <View style={styles.centre} testID="video-thumbnail-loading">
          <ActivityIndicator color={colors.textMuted} />
        </View>
      ) : null}
    </>
  );
}

function ThumbnailPlaceholder() {
  return (
    <View style={styles.centre} testID="video-thumbnail-placeholder">
      <MaterialIcons name="video-library" size={iconSizes.regular + 8} color={colors.placeholderIcon} />
    </View>
  );
}

/** The picture layer of a video card; a new address starts loading afresh. */
export function VideoThumbnail({ uri }: { uri: string | undefined }) {
  return (
    <View style={StyleSheet.absoluteFill}>
      {uri === undefined ? <ThumbnailPlaceholder /> : <ThumbnailPicture key={uri} uri={uri} />}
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
