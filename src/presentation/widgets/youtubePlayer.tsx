import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import { openExternalUrl } from '@/core/services/urlOpener';
import { colors } from '@/core/theme/appTheme';

import { YOUTUBE_DOCUMENT_URL, youtubePlayerHtml, type YoutubePlayerProps } from './youtubePlayerEmbed';
import { decidePlayerNavigation } from './youtubePlayerNavigation';

// Every load goes through decidePlayerNavigation: the library opens URLs outside this list
// with Linking itself, unchecked, so the list must not filter anything on its own.
const passEverythingToFilter = ['*'];

function handleNavigation(request: ShouldStartLoadRequest): boolean {
  const decision = decidePlayerNavigation(request);
  if (decision === 'external') void openExternalUrl(request.url);
  return decision === 'allow';
}

function handleOpenWindow(event: WebViewOpenWindowEvent): void {
  // "Watch on YouTube" and similar links ask for a new window: they belong in the browser or the app.
  const url = event.nativeEvent.targetUrl;
  if (decidePlayerNavigation({ url, isTopFrame: true, navigationType: 'click' }) !== 'refuse') {
    void openExternalUrl(url);
  }
}

/** YouTube's IFrame player in a web view, 16:9 across the width; unmounting it stops playback. */
export function YoutubePlayer({ videoId, title }: YoutubePlayerProps) {
  const html = useMemo(() => youtubePlayerHtml(videoId, title, colors.black), [videoId, title]);
  return (
    <View style={styles.frame} accessibilityLabel={`Pemutar video: ${title}`}>
      <WebView
        source={{ html, baseUrl: YOUTUBE_DOCUMENT_URL }}
        originWhitelist={passEverythingToFilter}
        onShouldStartLoadWithRequest={handleNavigation}
        onOpenWindow={handleOpenWindow}
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
        allowsFullscreenVideo
        allowsPictureInPictureMediaPlayback
        javaScriptEnabled
        scrollEnabled={false}
        bounces={false}
        style={styles.webView}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 16 / 9, backgroundColor: colors.black },
  webView: { flex: 1, backgroundColor: colors.black },
});
