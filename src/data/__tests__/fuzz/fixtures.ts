// Answers shaped like the demo server's seed data: every key present, nulls where the site has none.
import type { Json, JsonObject } from './jsonValues';

/**
 * Also nested in the post and video fixtures. Sharing one object works because replaceAt edits a
 * copy and leaves the fixture itself unchanged.
 */
export const categoryJson: JsonObject = {
  id: 3,
  name: 'Ekonomi',
  slug: 'ekonomi',
  description: 'Berita ekonomi dan bisnis terkini',
  image: 'categories/ekonomi.jpg',
  posts_count: 42,
};

/**
 * As the only tag of the post fixture it is both first and last member, so fieldPaths visits index
 * 0 once.
 */
export const tagJson: JsonObject = { id: 11, name: 'Pemilu 2024', slug: 'pemilu-2024', posts_count: 7 };

export const authorJson: JsonObject = {
  id: 2,
  name: 'Siti Rahmawati',
  avatar: 'avatars/siti.jpg',
  bio: null,
};

/**
 * The zoned date on day 5 is one the oracle checks to the exact instant. The second category has
 * no posts_count, so the unchanged fixture already exercises an absent key inside a list. With two
 * categories, both indexes 0 and 1 get edited.
 */
export const postJson: JsonObject = {
  id: 101,
  title: 'Harga beras naik jelang Ramadan, pemerintah siapkan operasi pasar',
  slug: 'harga-beras-naik-jelang-ramadan',
  excerpt: 'Kenaikan harga beras terjadi di sejumlah daerah.',
  content:
    '<p>Harga beras medium naik <strong>5 persen</strong> pekan ini.</p><blockquote>Kutipan</blockquote>',
  featured_image: 'posts/beras.jpg',
  thumbnail: 'https://cdn.vorelia.test/thumbs/beras.jpg',
  views_count: 1532,
  published_at: '2024-03-05T08:30:00.000000Z',
  is_headline: true,
  is_breaking: false,
  is_trending: true,
  author: authorJson,
  categories: [categoryJson, { id: 5, name: 'Nasional', slug: 'nasional', description: null, image: null }],
  tags: [tagJson],
};

/** A post as the lists often carry it: no body, no author, plain date. */
export const sparsePostJson: JsonObject = {
  id: 102,
  title: 'Timnas menang 2-1',
  slug: 'timnas-menang',
  excerpt: null,
  content: null,
  featured_image: null,
  thumbnail: null,
  views_count: 0,
  published_at: '2024-03-04 19:05:00',
  is_headline: false,
  is_breaking: true,
  is_trending: false,
  author: null,
  categories: [],
  tags: [],
};

/**
 * The offset +07:00 makes the expected instant 03:00 UTC, so a reader that drops the offset is
 * noticed. The extra "&t=42s" parameter tests that youtubeId stops before the ampersand.
 */
export const videoJson: JsonObject = {
  id: 9,
  title: 'Banjir rob di pesisir utara',
  slug: 'banjir-rob-pesisir-utara',
  description: 'Liputan langsung dari Pekalongan',
  thumbnail: 'videos/rob.jpg',
  video_url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s',
  video_embed: null,
  source: 'youtube',
  duration: '4:12',
  views_count: 880,
  is_featured: true,
  published_at: '2024-03-01T10:00:00+07:00',
  category: categoryJson,
};

/**
 * The null content must map to undefined, as its row in the table has no fallback.
 */
export const adJson: JsonObject = {
  id: 4,
  name: 'Promo bank',
  position: 'home_popup',
  type: 'image',
  content: null,
  image: 'ads/promo.png',
  url: 'https://iklan.vorelia.test/promo?utm=app',
};

/**
 * Null links must come out as undefined rather than null, because the oracle compares with
 * Object.is.
 */
export const settingsJson: JsonObject = {
  site_title: 'Vorelia',
  site_tagline: 'Berita terpercaya',
  site_description: 'Portal berita Indonesia',
  site_logo: 'settings/logo.png',
  site_favicon: null,
  social_facebook: 'https://facebook.com/vorelia',
  social_twitter: 'https://x.com/vorelia',
  social_instagram: null,
  social_youtube: 'https://youtube.com/@vorelia',
  social_tiktok: null,
  social_whatsapp: '6281234567890',
  comments_enabled: true,
};

export const userJson: JsonObject = {
  id: 5,
  name: 'Ani Wijaya',
  email: 'ani@example.com',
  avatar: 'avatars/ani.jpg',
  bio: 'Pembaca setia',
  role: 'reader',
};

/**
 * This is a complete body with its own success flag, not a payload to wrap in envelope(). The user
 * and token sit one level down but fill fields of the same record.
 */
export const authResponseJson: JsonObject = {
  success: true,
  message: 'Login berhasil',
  data: { user: userJson, token: '17|k9XvQ2mZ8pLr4TnB' },
};

/**
 * Page 2 of 5 makes hasMore true. per_page has no row in the table, so the oracle ignores it and
 * fieldPaths gives no path to it.
 */
export const pageJson: JsonObject = {
  items: [postJson, sparsePostJson],
  pagination: { current_page: 2, last_page: 5, total: 68, per_page: 15 },
};

/** The envelope every read arrives in. */
export function envelope(data: Json): JsonObject {
  // `data` is stored as given, not copied, so the result shares its members with the fixtures.
  return { success: true, data };
}
