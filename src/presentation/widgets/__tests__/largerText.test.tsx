import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, PixelRatio, StyleSheet, Text, View } from 'react-native';

import { HeadlineTiles } from '@/presentation/pages/home/headlineTiles';
import { TrendingStrip } from '@/presentation/pages/home/trendingStrip';
import { TextSizeControl } from '@/presentation/pages/post/textSizeControl';
import { makeVideo } from '@/presentation/pages/video/__tests__/videoFixtures';
import { VideoCard } from '@/presentation/pages/video/videoCard';
import { samplePost } from '@/testing/postFixtures';
import { overflowingBoxes } from '@/testing/textFit';

import { AnimatedBreakingTicker, HeadlineCard, NewsCard, SectionTitle } from '../newsWidgets';
import { POST_GRID_CARD_ASPECT_RATIO, PostGridCard } from '../postGridCard';
import { TabStrip } from '../tabStrip';

const LONG_TITLE =
  'Pemerintah Umumkan Paket Kebijakan Ekonomi Baru untuk Menjaga Daya Beli Masyarakat di Akhir Tahun';

const fields = {
  title: LONG_TITLE,
  published_at: new Date().toISOString(),
  featured_image: 'posts/a.jpg',
  thumbnail: 'posts/a-thumb.jpg',
  categories: [{ id: 1, name: 'Ekonomi', slug: 'ekonomi' }],
};
const post = samplePost(fields);
const posts = [1, 2, 3].map((id) => samplePost({ ...fields, id, slug: `p-${id}` }));

/** The system font size as a phone reports it: through the window metrics and PixelRatio. */
function setFontScale(fontScale: number) {
  const window = Dimensions.get('window');
  const screenSize = Dimensions.get('screen');
  Dimensions.set({ window: { ...window, fontScale }, screen: { ...screenSize, fontScale } });
  return () => Dimensions.set({ window, screen: screenSize });
}

const noop = () => undefined;

// The narrowest common phone: grid cells and card widths are smallest here.
const GRID_CELL_WIDTH = (360 - 3 * 16) / 2;

const views: [string, () => ReactElement][] = [
  ['news card', () => <NewsCard post={post} onTap={noop} />],
  ['headline card in the carousel', () => <HeadlineCard post={post} onTap={noop} height={200} />],
  ['headline tiles', () => <HeadlineTiles headlines={posts} onOpen={noop} />],
  ['trending strip', () => <TrendingStrip posts={posts} onOpen={noop} onSeeAll={noop} />],
  [
    'post grid card',
    () => (
      <PostGridCard
        post={post}
        onTap={noop}
        testIDPrefix="grid"
        style={{ width: GRID_CELL_WIDTH, aspectRatio: POST_GRID_CARD_ASPECT_RATIO }}
      />
    ),
  ],
  ['video card', () => <VideoCard video={makeVideo({ title: LONG_TITLE })} onTap={noop} />],
  ['section title with its button', () => <SectionTitle title="Berita Terbaru" onSeeAll={noop} />],
  ['breaking ticker', () => <AnimatedBreakingTicker posts={posts} onTap={noop} />],
  ['article text size choice', () => <TextSizeControl size={16} onChoose={noop} />],
  [
    'tab strip',
    () => (
      <TabStrip
        tabs={[
          { key: 'saved', label: 'Disimpan' },
          { key: 'liked', label: 'Disukai' },
          { key: 'commented', label: 'Dikomentari' },
        ]}
        selected="saved"
        onSelect={noop}
      />
    ),
  ],
];

describe('larger system text', () => {
  let restore: () => void = noop;
  // Mounted views follow the metrics, so putting them back is an update like any other.
  afterEach(async () => act(() => restore()));

  it.each([1, 1.3, 2])('reaches the layout at %p', async (scale) => {
    restore = setFontScale(scale);
    expect(PixelRatio.getFontScale()).toBe(scale);
    expect(Dimensions.get('window').fontScale).toBe(scale);
  });

  it.each(views.flatMap(([name, view]) => [1, 1.3, 2].map((scale) => [name, scale, view] as const)))(
    '%s fits its text at %p',
    async (_name, scale, view) => {
      restore = setFontScale(scale);
      await render(view());
      expect(overflowingBoxes(screen.toJSON(), scale)).toEqual([]);
    },
  );

  it('grows the fixed-height cards with the text instead of cutting it', async () => {
    restore = setFontScale(1.3);
    await render(<TrendingStrip posts={posts} onOpen={noop} onSeeAll={noop} />);
    const tile = screen.getAllByRole('button', { name: LONG_TITLE })[0];
    expect(StyleSheet.flatten(tile.props.style).height).toBeGreaterThan(212);
  });

  it('reports a box too small for its text', async () => {
    await render(
      <View testID="box" style={{ height: 30, padding: 4 }}>
        <Text numberOfLines={2} style={{ lineHeight: 10 }}>
          dua baris
        </Text>
      </View>,
    );
    expect(overflowingBoxes(screen.toJSON(), 1)).toEqual([]);
    expect(overflowingBoxes(screen.toJSON(), 1.3)).toEqual(['View "box": needs 34.0 of 30.0']);
  });
});
