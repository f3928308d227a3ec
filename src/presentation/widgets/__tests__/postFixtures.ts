import { Post } from '../../../data/models/models';

/** A post from server JSON; only the fields a test names differ from a plain article. */
export function makePost(fields: Record<string, unknown> = {}): Post {
  return Post.fromJson({ id: 1, title: 'Judul berita', slug: 'judul-berita', ...fields });
}
