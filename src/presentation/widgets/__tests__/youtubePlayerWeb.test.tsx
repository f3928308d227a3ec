import { render, screen } from '@testing-library/react-native';

import { YoutubePlayer } from '../youtubePlayer.web';

interface FrameProps {
  src: string;
  title: string;
  allow: string;
  referrerPolicy: string;
  allowFullScreen: boolean;
}

describe('YoutubePlayer (web)', () => {
  it('renders one frame with the player address, title and referrer policy', async () => {
    await render(<YoutubePlayer videoId="a b" title="Banjir Jakarta" />);
    const frames = screen.container.queryAll((node) => node.type === 'iframe');
    expect(frames).toHaveLength(1);
    const frame = frames[0].props as FrameProps;
    expect(frame.src).toBe(
      'https://www.youtube.com/embed/a%20b?autoplay=1&cc_load_policy=1&cc_lang_pref=en&start=0&controls=1&playsinline=1&rel=0',
    );
    expect(frame.title).toBe('Banjir Jakarta');
    expect(frame.allow).toBe('autoplay; encrypted-media; picture-in-picture');
    expect(frame.referrerPolicy).toBe('strict-origin-when-cross-origin');
    expect(frame.allowFullScreen).toBe(true);
  });
});
