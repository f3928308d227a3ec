import { storageBaseUrl } from '@/core/config';

import { Ad, Category, Post, Video } from '../models';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const PUBLISHED = '2024-03-05T10:00:00Z';
const PUBLISHED_MS = Date.UTC(2024, 2, 5, 10);

afterEach(() => {
  jest.restoreAllMocks();
});

function postPublishedAt(text: string | undefined): Post {
  return Post.fromJson({ published_at: text });
}

describe('formattedDate', () => {
  it.each([
    [0, '0 menit lalu'],
    [59 * 1000, '0 menit lalu'],
    [59 * MINUTE + 59_999, '59 menit lalu'],
    [61 * MINUTE, '1 jam lalu'],
    [3 * HOUR + 10 * MINUTE, '3 jam lalu'],
    [23 * HOUR + 59 * MINUTE, '23 jam lalu'],
    [DAY, '1 hari lalu'],
    [2 * DAY, '2 hari lalu'],
    [6 * DAY + 23 * HOUR, '6 hari lalu'],
    [7 * DAY, '5/3/2024'],
    [400 * DAY, '5/3/2024'],
    [-30 * 1000, '0 menit lalu'],
    [-5 * MINUTE, '-5 menit lalu'],
  ])('%i ms after publication reads %j', (elapsed, text) => {
    jest.spyOn(Date, 'now').mockReturnValue(PUBLISHED_MS + elapsed);
    expect(postPublishedAt(PUBLISHED).formattedDate).toBe(text);
  });

  it('is recomputed on every read as the clock moves', () => {
    const post = postPublishedAt(PUBLISHED);
    const now = jest.spyOn(Date, 'now').mockReturnValue(PUBLISHED_MS + 5 * MINUTE);
    expect(post.formattedDate).toBe('5 menit lalu');
    now.mockReturnValue(PUBLISHED_MS + 2 * HOUR);
    expect(post.formattedDate).toBe('2 jam lalu');
  });

  it.each([undefined, 'bukan tanggal'])('is empty when the date is %j', (text) => {
    expect(postPublishedAt(text).formattedDate).toBe('');
  });

  // Whatever the device zone, 23:30 UTC is still the 4th in UTC; a zoned value must not be shifted.
  it.each([
    ['2024-03-04T23:30:00Z', Date.UTC(2024, 2, 4, 23, 30), '4/3/2024'],
    ['2024-03-05T00:30:00+07:00', Date.UTC(2024, 2, 4, 17, 30), '4/3/2024'],
    ['2024-03-05T00:10:00Z', Date.UTC(2024, 2, 5, 0, 10), '5/3/2024'],
  ])('shows %s by its UTC calendar date', (text, epochMs, date) => {
    jest.spyOn(Date, 'now').mockReturnValue(epochMs + 10 * DAY);
    expect(postPublishedAt(text).formattedDate).toBe(date);
  });

  it('shows a local time by its local calendar date', () => {
    const local = new Date(2024, 2, 4, 23, 30).getTime();
    jest.spyOn(Date, 'now').mockReturnValue(local + 10 * DAY);
    expect(postPublishedAt('2024-03-04 23:30:00').formattedDate).toBe('4/3/2024');
  });
});

describe('readingTime', () => {
  const words = (n: number) => Array.from({ length: n }, () => 'kata').join(' ');

  it.each([
    ['no content', undefined, '1 menit'],
    ['empty content', '', '1 menit'],
    ['200 words', words(200), '1 menit'],
    ['201 words', words(201), '2 menit'],
    ['450 words', words(450), '3 menit'],
    ['200 words plus a leading space (an empty piece)', ` ${words(200)}`, '2 menit'],
    [
      'runs of mixed Unicode white space count once',
      words(200).replace(/ /g, ' \u00a0\n\t\u3000'),
      '1 menit',
    ],
    ['U+0085 (next line) separates pieces', `${words(200)}\u0085x`, '2 menit'],
    ['U+FEFF is not white space', `${words(200)}\ufeffx`, '1 menit'],
    ['markup is not removed', `${words(199)} <p>x</p>`, '1 menit'],
    ['markup pieces count', `${words(199)} <p> x`, '2 menit'],
  ])('%s reads %j', (_case, content, text) => {
    expect(Post.fromJson({ content }).readingTime).toBe(text);
  });
});

describe('image addresses', () => {
  it.each([
    ['a storage path', 'posts/a.jpg', `${storageBaseUrl}/posts/a.jpg`],
    ['a path with a leading slash keeps the doubled slash', '/posts/a.jpg', `${storageBaseUrl}//posts/a.jpg`],
    ['an https URL', 'https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['an http URL', 'http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    [
      'an upper-case scheme is a path',
      'HTTPS://cdn.example/a.jpg',
      `${storageBaseUrl}/HTTPS://cdn.example/a.jpg`,
    ],
    ['an empty text', '', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_case, source, url) => {
    const post = Post.fromJson({ featured_image: source, thumbnail: source });
    expect([
      post.imageUrl,
      post.thumbUrl,
      Video.fromJson({ thumbnail: source }).thumbUrl,
      Category.fromJson({ image: source }).imageUrl,
      Ad.fromJson({ image: source }).imageUrl,
    ]).toEqual([url, url, url, url, url]);
  });

  it('uses a storage root without a trailing slash', () => {
    expect(storageBaseUrl.endsWith('/')).toBe(false);
  });
});

describe('youtubeId', () => {
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/watch?v=dQw4w9WgXcQ&t=42s', 'dQw4w9WgXcQ'],
    ['http://m.youtube.com/watch?v=abc', 'abc'],
    ['youtube.com/watch?v=abc#t=1', 'abc#t=1'],
    ['https://youtu.be/abc123', 'abc123'],
    ['https://youtu.be/abc123?si=share', 'abc123?si=share'],
    ['https://youtu.be/abc123?si=x&t=5', 'abc123?si=x'],
    ['https://www.youtube.com/embed/abc', undefined],
    ['https://www.youtube.com/shorts/abc', undefined],
    ['https://vimeo.com/watch?v=abc', undefined],
    ['https://www.YouTube.com/watch?v=abc', undefined],
    ['https://www.youtube.com/watch?v=', undefined],
    ['https://www.youtube.com/watch?v=&x=1', undefined],
    [undefined, undefined],
  ])('%s gives %j', (videoUrl, id) => {
    expect(Video.fromJson({ video_url: videoUrl }).youtubeId).toBe(id);
  });
});
