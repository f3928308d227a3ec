import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import { type ReactNode, useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { usePictureLoading } from './pictureLoading';
import { prominentPictureDone, prominentPictureLoading, useAfterProminentPicture } from './prominentPicture';

export type PictureStatus = 'loading' | 'loaded' | 'failed';

export interface PictureSize {
  width: number;
  height: number;
}

interface NetworkPictureProps {
  uri: string;
  /** The box the picture fills; the loading and failure views fill the same box. */
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** Drawn over the box until the picture has arrived. */
  loading?: ReactNode;
  /** Drawn instead of the picture when it cannot be loaded. */
  failure?: ReactNode;
  onLoaded?: (size: PictureSize) => void;
  /** The picture's text alternative; none (the default) marks it decorative. */
  alt?: string;
  /**
   * The screen's largest picture (the first headline, an article's cover): fetched at once, ahead of the
   * others, rather than when the browser thinks it is needed.
   */
  prominent?: boolean;
  testID?: string;
}

/**
 * A network picture with its own loading and failure views, so a slow or broken address only
 * affects its own box.
 */
export function NetworkPicture({
  uri,
  style,
  contentFit = 'cover',
  loading,
  failure,
  onLoaded,
  alt,
  prominent = false,
  testID,
}: NetworkPictureProps) {
  // Status belongs to one address: a new address starts loading again.
  const [status, setStatus] = useState<{ uri: string; value: PictureStatus }>({ uri, value: 'loading' });
  const current: PictureStatus = status.uri === uri ? status.value : 'loading';
  // A hidden tab's picture waits for the start to finish, then loads behind the shown screen's.
  const loadingWhen = usePictureLoading();
  // The screen's largest picture goes first; the others follow once it is there.
  const leading = prominent && loadingWhen === 'now' && current === 'loading';
  if (leading) prominentPictureLoading(uri);
  useEffect(() => {
    if (!leading) return undefined;
    return () => prominentPictureDone(uri);
  }, [leading, uri]);
  const free = useAfterProminentPicture();
  const waits = !prominent && current === 'loading' && !free;

  const handleLoad = (event: ImageLoadEventData) => {
    setStatus({ uri, value: 'loaded' });
    const size = event?.source;
    if (size && size.width > 0 && size.height > 0) onLoaded?.({ width: size.width, height: size.height });
  };

  return (
    <View style={[styles.box, style]}>
      {current === 'failed' || loadingWhen === 'later' || waits ? null : (
        <Image
          testID={testID}
          source={{ uri }}
          priority={loadingWhen === 'low' ? 'low' : prominent ? 'high' : 'normal'}
          loading={prominent ? 'eager' : 'lazy'}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          accessible={alt !== undefined}
          accessibilityLabel={alt ?? ''}
          onLoad={handleLoad}
          onError={() => setStatus({ uri, value: 'failed' })}
        />
      )}
      {current === 'loading' && loading !== undefined ? (
        <View style={StyleSheet.absoluteFill}>{loading}</View>
      ) : null}
      {current === 'failed' && failure !== undefined ? (
        <View style={StyleSheet.absoluteFill}>{failure}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
