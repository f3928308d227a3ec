import { fireEvent, render, screen } from '@testing-library/react-native';

import { storageBaseUrl } from '@/core/config';
import { samplePost } from '@/testing/postFixtures';

import { type CardKind, choosePicture } from '../cardPicture';
import { HeadlineCard, NewsCard, SectionTitle, TrendingCard } from '../newsWidgets';

const FEATURED = 'https://cdn.example.com/featured.jpg';
const THUMB = 'uploads/thumb.jpg';
const THUMB_URL = `${storageBaseUrl}/${THUMB}`;

type CardName = 'NewsCard' | 'HeadlineCard' | 'TrendingCard';
const testIdPrefix: Record<CardName, string> = {
  NewsCard: 'news-card',
  HeadlineCard: 'headline-card',
  TrendingCard: 'trending-card',
};

async function renderCard(card: CardName, fields: Record<string, unknown>, onTap = jest.fn()) {
  const post = samplePost(fields);
  if (card === 'NewsCard') await render(<NewsCard post={post} onTap={onTap} />);
  else if (card === 'HeadlineCard') await render(<HeadlineCard post={post} onTap={onTap} height={200} />);
  else await render(<TrendingCard post={post} onTap={onTap} />);
  return onTap;
}

describe('picture choice', () => {
  it.each<[CardKind, string | undefined, string | undefined, string | undefined]>([
    ['news', 'a', 'b', 'b'],
    ['news', 'a', undefined, 'a'],
    ['news', 'a', '', 'a'],
    ['news', undefined, undefined, undefined],
    ['headline', 'a', 'b', 'a'],
    ['headline', undefined, 'b', 'b'],
    ['headline', '', 'b', 'b'],
    ['trending', 'a', 'b', 'a'],
    ['trending', undefined, 'b', 'b'],
    ['trending', '', '', undefined],
  ])('%s card with image %p and thumb %p shows %p', (kind, imageUrl, thumbUrl, expected) => {
    expect(choosePicture(kind, { imageUrl, thumbUrl })).toBe(expected);
  });

  it.each<[CardName, Record<string, unknown>, string | undefined]>([
    ['NewsCard', { featured_image: FEATURED, thumbnail: THUMB }, THUMB_URL],
    ['NewsCard', { featured_image: FEATURED }, FEATURED],
    ['NewsCard', {}, undefined],
    ['HeadlineCard', { featured_image: FEATURED, thumbnail: THUMB }, FEATURED],
    ['HeadlineCard', { thumbnail: THUMB }, THUMB_URL],
    ['HeadlineCard', { featured_image: '' }, undefined],
    ['TrendingCard', { featured_image: FEATURED, thumbnail: THUMB }, FEATURED],
    ['TrendingCard', { thumbnail: THUMB }, THUMB_URL],
    ['TrendingCard', {}, undefined],
  ])('%s with %j loads %p', async (card, fields, expected) => {
    await renderCard(card, fields);
    const prefix = testIdPrefix[card];
    if (expected === undefined) {
      expect(screen.getByTestId(`${prefix}-no-picture`)).toBeTruthy();
      expect(screen.queryByTestId(`${prefix}-picture`)).toBeNull();
    } else {
      expect(screen.getByTestId(`${prefix}-picture`).props.source).toEqual([
        expect.objectContaining({ uri: expected }),
      ]);
    }
  });
});

describe('cards', () => {
  const categories = [{ id: 3, name: 'Olahraga', slug: 'olahraga' }];

  it.each<[CardName, string]>([
    ['NewsCard', 'OLAHRAGA'],
    ['HeadlineCard', 'Olahraga'],
    ['TrendingCard', 'Olahraga'],
  ])('%s shows the first category as %s', async (card, shown) => {
    await renderCard(card, { categories: [...categories, { id: 4, name: 'Bola', slug: 'bola' }] });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(shown === 'OLAHRAGA' ? 'Olahraga' : 'OLAHRAGA')).toBeNull();
    expect(screen.queryByText(/bola/i)).toBeNull();
  });

  it.each<CardName>(['NewsCard', 'HeadlineCard', 'TrendingCard'])(
    '%s without categories shows title and date only, with a two-line title; one tap runs onTap once',
    async (card) => {
      const onTap = await renderCard(card, { title: 'Banjir di Jakarta', published_at: undefined });
      expect(screen.queryByText(/olahraga/i)).toBeNull();
      const title = screen.getByText('Banjir di Jakarta');
      expect(title.props.numberOfLines).toBe(2);
      await fireEvent.press(screen.getByRole('button', { name: 'Banjir di Jakarta' }));
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );

  it('shows the relative date', async () => {
    const threeHoursAgo = new Date(Date.now() - (3 * 60 + 10) * 60_000).toISOString();
    await renderCard('HeadlineCard', { published_at: threeHoursAgo });
    expect(screen.getByText('3 jam lalu')).toBeTruthy();
  });

  it.each<[CardName, boolean]>([
    ['NewsCard', true],
    ['HeadlineCard', false],
    ['TrendingCard', false],
  ])(
    '%s: loading view until the picture arrives, failure view when it cannot load',
    async (card, spinner) => {
      await renderCard(card, { featured_image: FEATURED });
      const prefix = testIdPrefix[card];
      if (spinner) expect(screen.getByTestId(`${prefix}-picture-loading`)).toBeTruthy();
      await fireEvent(screen.getByTestId(`${prefix}-picture`), 'error', { nativeEvent: { error: 'x' } });
      expect(screen.queryByTestId(`${prefix}-picture`)).toBeNull();
      expect(screen.getByTestId(`${prefix}-picture-failed`)).toBeTruthy();
      expect(screen.queryByTestId(`${prefix}-picture-loading`)).toBeNull();
      expect(screen.getByText('Judul berita')).toBeTruthy();
    },
  );

  it('drops the loading view once the picture has loaded', async () => {
    await renderCard('NewsCard', { thumbnail: FEATURED });
    await fireEvent(screen.getByTestId('news-card-picture'), 'load', {
      nativeEvent: { cacheType: 'none', source: { url: FEATURED, width: 10, height: 10, mediaType: null } },
    });
    expect(screen.queryByTestId('news-card-picture-loading')).toBeNull();
    expect(screen.getByTestId('news-card-picture')).toBeTruthy();
  });
});

describe('SectionTitle', () => {
  it('shows "Lihat Semua" only with an action', async () => {
    const onSeeAll = jest.fn();
    const { rerender } = await render(<SectionTitle title="Trending" onSeeAll={onSeeAll} />);
    expect(screen.getByRole('header', { name: 'Trending' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Lihat Semua' }));
    expect(onSeeAll).toHaveBeenCalledTimes(1);
    await rerender(<SectionTitle title="Berita Terbaru" />);
    expect(screen.getByText('Berita Terbaru')).toBeTruthy();
    expect(screen.queryByText('Lihat Semua')).toBeNull();
  });
});
