/*
 * Builds sample videos and a mock repository for the video page tests.
 */
import { Video } from '@/data/models/models';
export { deferred } from '@/testing/deferred';

export function makeVideo(fields: Record<string, unknown> = {}): Video {
  // The overrides are spread last, so they win even when null; a given category replaces the whole
  // nested object.
  return Video.fromJson({
    id: 1,
    title: 'Banjir rob di pesisir utara',
    slug: 'banjir-rob',
    video_url: 'https://www.youtube.com/watch?v=abc123&t=4',
    thumbnail: 'videos/banjir.jpg',
    duration: '03:15',
    views_count: 1500,
    description: 'Liputan langsung dari lokasi.',
    category: { id: 2, name: 'Nasional', slug: 'nasional' },
    ...fields,
  });
}

export interface FakeVideoRepository {
  getVideos: jest.Mock<Promise<Video[]>, []>;
}

export function fakeVideoRepository(): FakeVideoRepository {
  // Has no default answer, so a test must queue one before rendering.
  return { getVideos: jest.fn<Promise<Video[]>, []>() };
}
