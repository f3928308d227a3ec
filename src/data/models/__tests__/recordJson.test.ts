import * as fc from 'fast-check';

import { shapedLike } from '@/data/__tests__/fuzz/arbitraries';
import { allSchemas, type RecordSchema } from '@/data/__tests__/fuzz/recordSchemas';

import { Post } from '../models';

type Written = { toJson(): unknown };

// Answers the app only reads: the sign-in answer carries the login token, a page is read once.
const unwritten = new Set(['AuthResponse', 'PaginatedResponse<Post>']);

/** Plain data: JSON writes a -0 id as 0, which is the same id. */
function asData(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value));
}

describe('toJson', () => {
  it.each<RecordSchema>(allSchemas.filter((schema) => !unwritten.has(schema.name)))(
    'of $name reads back through fromJson as the same record',
    (schema) => {
      fc.assert(
        fc.property(shapedLike(schema), (json) => {
          let record: Written;
          try {
            record = schema.fromJson(json) as Written;
          } catch {
            return; // Refused by the mapping: no record to write.
          }
          const copy = schema.fromJson(JSON.parse(JSON.stringify(record.toJson())));
          expect(copy.constructor).toBe(record.constructor);
          expect(asData(copy)).toStrictEqual(asData(record));
        }),
        { numRuns: 150 },
      );
    },
  );

  it('writes the server keys, with null for what the record lacks', () => {
    const post = Post.fromJson({ id: 3, slug: 'a', published_at: '2025-01-02T03:04:05Z', tags: [{ id: 1 }] });
    expect(post.toJson()).toEqual({
      id: 3,
      title: '',
      slug: 'a',
      excerpt: null,
      content: null,
      featured_image: null,
      thumbnail: null,
      views_count: 0,
      published_at: '2025-01-02T03:04:05.000Z',
      is_headline: false,
      is_breaking: false,
      is_trending: false,
      author: null,
      categories: [],
      tags: [{ id: 1, name: '', slug: '', posts_count: null }],
    });
  });
});
