import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { YoutubePlayer } from '../youtubePlayer';

interface WebViewMockProps {
  source: { html: string; baseUrl: string };
  originWhitelist: string[];
  onShouldStartLoadWithRequest: (request: { url: string; isTopFrame?: boolean }) => boolean;
  onOpenWindow: (event: { nativeEvent: { targetUrl: string } }) => void;
  allowsInlineMediaPlayback: boolean;
  mediaPlaybackRequiresUserAction: boolean;
}

function webViewProps(): WebViewMockProps {
  return screen.getByTestId('webview').props as WebViewMockProps;
}

describe('YoutubePlayer (phone)', () => {
  let openURL: jest.SpyInstance;

  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });

  afterEach(() => openURL.mockRestore());

  it('loads a wrapper page from YouTube whose frame carries the id and player parameters', async () => {
    await render(<YoutubePlayer videoId="abc123" title="Banjir Jakarta" />);
    const props = webViewProps();
    expect(props.source.baseUrl).toBe('https://www.youtube.com');
    const src = /<iframe src="([^"]*)"/.exec(props.source.html)?.[1].replace(/&amp;/g, '&');
    expect(src).toBe(
      'https://www.youtube.com/embed/abc123?autoplay=1&cc_load_policy=1&cc_lang_pref=en&start=0&controls=1&playsinline=1&rel=0',
    );
    expect(props.allowsInlineMediaPlayback).toBe(true);
    expect(props.mediaPlaybackRequiresUserAction).toBe(false);
    expect(screen.getByLabelText('Pemutar video: Banjir Jakarta')).toBeTruthy();
  });

  it('keeps the embed inside, sends outside links to the system and refuses the rest', async () => {
    await render(<YoutubePlayer videoId="abc" title="x" />);
    const { onShouldStartLoadWithRequest: decide } = webViewProps();
    expect(decide({ url: 'https://www.youtube.com/embed/abc?autoplay=1' })).toBe(true);
    expect(decide({ url: 'https://www.youtube.com/watch?v=abc' })).toBe(false);
    expect(openURL).toHaveBeenCalledWith('https://www.youtube.com/watch?v=abc');
    expect(decide({ url: 'intent://watch#Intent;end' })).toBe(false);
    expect(decide({ url: 'https://ads.example/frame', isTopFrame: false })).toBe(false);
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it('opens new-window links outside, but only web links', async () => {
    await render(<YoutubePlayer videoId="abc" title="x" />);
    const { onOpenWindow } = webViewProps();
    onOpenWindow({ nativeEvent: { targetUrl: 'javascript:alert(1)' } });
    onOpenWindow({ nativeEvent: { targetUrl: 'https://www.youtube.com/watch?v=abc' } });
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('https://www.youtube.com/watch?v=abc');
  });
});
