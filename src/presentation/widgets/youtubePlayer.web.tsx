import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme/appTheme';

import {
  YOUTUBE_FRAME_ALLOW,
  YOUTUBE_FRAME_REFERRER_POLICY,
  youtubeEmbedUrl,
  type YoutubePlayerProps,
} from './youtubePlayerEmbed';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/** YouTube's IFrame player as a plain iframe, 16:9 across the width; unmounting it stops playback. */
export function YoutubePlayer({ videoId, title }: YoutubePlayerProps) {
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const node = frame.current;
    return () => {
      // Blank the frame first so no sound outlives the screen, whatever keeps the node around.
      if (node) node.src = 'about:blank';
    };
  }, [videoId]);

  return (
    <View style={styles.frame}>
      {createElement('iframe', {
        key: videoId,
        ref: frame,
        src: youtubeEmbedUrl(videoId),
        title,
        allow: YOUTUBE_FRAME_ALLOW,
        referrerPolicy: YOUTUBE_FRAME_REFERRER_POLICY,
        allowFullScreen: true,
        style: frameStyle,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 16 / 9, backgroundColor: colors.black },
});
