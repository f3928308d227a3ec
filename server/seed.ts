// Fills a fresh database with the demo site and writes its generated images to the storage folder.
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { hashPasswordSync } from './credentials.ts';
import { clearTables, type Database, run, transaction } from './database.ts';
import { gradientPng, type Rgb, solidPng } from './png.ts';
import { ADS, CATEGORIES, FILLER, HOSTILE_CONTENT, HOSTILE_SLUG, TAG_NAMES, VIDEOS } from './seedContent.ts';

/**
 * Stored twice for the demo user: as written, and in lower case as email_key.
 */
const DEMO_EMAIL = 'demo@vorelia.id';
const DEMO_PASSWORD = 'demo12345';
const DEFAULT_POST_COUNT = 60;
export const MAX_POST_COUNT = 2000;

/** Inline images in article bodies are absolute; this marker is replaced with the storage origin per request. */
export const STORAGE_MARKER = '{{storage}}';

/**
 * Twice the number of colour pairs: six pairs, each used forwards and then reversed. A larger
 * count would start repeating covers. Posts pick a cover by index modulo this number, so each file
 * they name gets written.
 */
const COVER_COUNT = 12;
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
// The newest dozen posts cover minutes, hours and days; older ones step back 2.5 days each.
const RECENT_MINUTES = [5, 25, 50, 190, 300, 540, 1200, 1560, 2 * 1440, 3 * 1440, 4 * 1440, 6 * 1440];

/**
 * The numbers here and in the constants below are zero-based post indexes, counted from the newest
 * post; the database id is one higher. An index at or beyond the seeded post count simply has no
 * effect.
 */
const HEADLINE = new Set([1, 3, 6, 10]);
const BREAKING = new Set([0, 2, 4, 7]);
/**
 * Besides setting the flag, membership gives a post far more views than any other, so these posts
 * also lead the list that is sorted by views.
 */
const TRENDING = new Set([3, 5, 8, 12, 16, 21]);
/**
 * This post is stored with a null author_id.
 */
const NO_AUTHOR = 13;
/**
 * This post gets author id 5, the last entry of AUTHORS, which the normal rotation skips.
 */
const EMPTY_NAME_AUTHOR = 22;
const NO_EXCERPT = 40;
/**
 * Both image columns are null for this post. It is the highest special index, so a seed needs at
 * least 46 posts to contain every special case listed here.
 */
const NO_IMAGES = 45;
/**
 * This post stores full URLs where the others store paths relative to the storage folder.
 */
const REMOTE_IMAGES = 33;
const LIKED = [0, 3, 8, 15, 21];
const COMMENTED = [2, 5, 9];

/**
 * Position decides the id: entry 0 becomes author 1. Posts rotate through the first four, and the
 * fifth is reached by the fixed id 5 in seed, so adding or moving entries means changing that code
 * as well. The avatars cover a storage path, a full URL and none at all.
 */
const AUTHORS = [
  { name: 'Rina Wulandari', avatar: 'authors/author-1.png', bio: 'Redaktur politik dan pemerintahan.' },
  {
    name: 'Budi Santoso',
    avatar: 'authors/author-2.png',
    bio: 'Wartawan ekonomi yang meliput pasar sejak 2012.',
  },
  { name: 'Sari Anggraini', avatar: 'https://media.vorelia.example/authors/sari.jpg', bio: undefined },
  { name: 'Andi Pratama', avatar: undefined, bio: 'Penulis olahraga dan teknologi.' },
  { name: '', avatar: undefined, bio: undefined },
];

const COVER_COLOURS: readonly (readonly [Rgb, Rgb])[] = [
  [
    [220, 38, 38],
    [251, 146, 60],
  ],
  [
    [30, 58, 138],
    [56, 189, 248],
  ],
  [
    [21, 128, 61],
    [163, 230, 53],
  ],
  [
    [88, 28, 135],
    [236, 72, 153],
  ],
  [
    [15, 23, 42],
    [100, 116, 139],
  ],
  [
    [180, 83, 9],
    [250, 204, 21],
  ],
];

/**
 * Each run of characters outside a-z and 0-9 becomes one hyphen, and hyphens at the ends are
 * dropped. "Level 5,75 Persen" gives level-5-75-persen, and a title ending in "(Bagian 2)" ends in
 * -bagian-2. HOSTILE_SLUG and the links between articles depend on this exact result.
 */
function slugify(text: string): string {
  return text
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * Pads but does not cut: 7 gives 07, while 123 stays 123.
 */
function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Three spellings of an instant: plain "Z", six fractional digits with "Z", and the +07:00 (WIB) offset. */
function isoVariant(ms: number, variant: number): string {
  const d = new Date(ms);
  // This form and the +07:00 form drop the milliseconds, so the text can lie up to 999 ms before
  // the number stored in published_ms.
  if (variant === 0) return d.toISOString().replace(/\.\d{3}Z$/, 'Z');
  // The three millisecond digits are written twice to reach six: .123Z becomes .123123Z. The
  // regular expression has a single group, so $1 followed by more digits still means group 1.
  if (variant === 1) return d.toISOString().replace(/\.(\d{3})Z$/, `.$1${pad(ms % 1000, 3)}Z`);
  // Shifting the instant by seven hours and reading it with the UTC getters gives the local clock
  // time whatever the host's time zone. 20:15:00Z becomes 03:15:00+07:00 on the next day.
  const local = new Date(ms + 7 * 60 * MINUTE);
  return (
    `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}` +
    `T${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}+07:00`
  );
}

function ageMs(index: number): number {
  if (index < RECENT_MINUTES.length) return RECENT_MINUTES[index] * MINUTE;
  // Index 12 is 8 days and 74 minutes old, index 13 is 10.5 days and 111 minutes. The extra
  // minutes vary the time of day; they reach 148 at most, far less than the 2.5-day step, so a
  // higher index is still an older post.
  return 8 * DAY + (index - RECENT_MINUTES.length) * 2.5 * DAY + (index % 5) * 37 * MINUTE;
}

/**
 * What has to be known about a post before any is inserted, because each article links to the slug
 * of the next one.
 */
interface PostPlan {
  index: number;
  title: string;
  slug: string;
  /**
   * Position in CATEGORIES, not in the filtered WITH_POSTS; adding one gives the category's
   * database id.
   */
  categoryIndex: number;
  extraCategoryIndex: number | undefined;
  /**
   * The category's own tag comes first; this order is stored as the tag's position.
   */
  tagSlugs: string[];
}

// Posts rotate through the categories that have titles; the new rubric is left empty.
const WITH_POSTS = CATEGORIES.filter((c) => c.titles.length > 0);

/**
 * Deals posts out to the categories in turn, and each full round moves on to the next headline.
 * With six categories of ten headlines, the first 60 posts use each headline once. Index 60 is
 * round 10, so it returns to the first category's first headline as edition 1, and its title gains
 * "(Bagian 2)". That suffix keeps the slugs apart.
 */
function planPost(index: number): PostPlan {
  const categoryIndex = index % WITH_POSTS.length;
  const category = WITH_POSTS[categoryIndex];
  const round = Math.floor(index / WITH_POSTS.length);
  const base = category.titles[round % category.titles.length];
  const edition = Math.floor(round / category.titles.length);
  const title = edition === 0 ? base : `${base} (Bagian ${edition + 1})`;
  const tagSlugs = [category.tags[index % category.tags.length]];
  if (index % 3 === 0) tagSlugs.push('nasional');
  return {
    index,
    title,
    slug: slugify(title),
    categoryIndex: CATEGORIES.indexOf(category),
    // Every fifth post also belongs to the next category, so related lists cross categories.
    extraCategoryIndex:
      index % 5 === 0 ? CATEGORIES.indexOf(WITH_POSTS[(categoryIndex + 1) % WITH_POSTS.length]) : undefined,
    tagSlugs,
  };
}

/**
 * Builds the stored HTML from the category's texts. They go in unescaped, so a < or & in
 * seedContent would be read as markup.
 */
function articleBody(plan: PostPlan, linkSlug: string): string {
  if (plan.slug === HOSTILE_SLUG) return HOSTILE_CONTENT;
  const c = CATEGORIES[plan.categoryIndex];
  // Cycles through the three inline files that writeImages creates. The marker stays in the stored
  // text, so the content does not depend on a host name.
  const inline = `${STORAGE_MARKER}/posts/inline-${(plan.index % 3) + 1}.png`;
  const parts = [
    `<p><strong>${c.lead[plan.index % c.lead.length]}</strong> ${c.paragraphs[0]}</p>`,
    `<h2>${c.subheadings[0]}</h2>`,
    `<p>${c.paragraphs[1]}</p>`,
    `<blockquote>${c.quote}</blockquote>`,
    `<img src="${inline}" alt="Ilustrasi ${c.name.toLowerCase()}">`,
    `<h3>${c.subheadings[1]}</h3>`,
    `<ul>${c.points.map((p) => `<li>${p}</li>`).join('')}</ul>`,
  ];
  // Lengths vary from about 150 to 700 words, so reading times range from 1 to 4 minutes.
  const fillers = (plan.index * 7) % 11;
  // The number of fillers runs through 0 to 10 over any eleven consecutive posts: index 1 gets 7,
  // index 2 gets 3. There are four filler texts, so the fifth one added repeats the first.
  for (let i = 0; i < fillers; i++) parts.push(`<p>${FILLER[i % FILLER.length]}</p>`);
  parts.push(`<p>Baca juga: <a href="https://vorelia.id/berita/${linkSlug}">berita terkait lainnya</a>.</p>`);
  return parts.join('\n');
}

/**
 * Combines the lead that opens the article with the first sentence of its first paragraph.
 * Splitting at ". " removes that sentence's full stop, which the template puts back, so the
 * paragraph must hold at least two sentences.
 */
function excerptOf(plan: PostPlan): string {
  const c = CATEGORIES[plan.categoryIndex];
  if (plan.slug === HOSTILE_SLUG)
    return 'Pesan berantai berisi tautan palsu kembali beredar. Kenali ciri-cirinya.';
  return `${c.lead[plan.index % c.lead.length]} ${c.paragraphs[0].split('. ')[0]}.`;
}

/**
 * The image is passed as a function, so an existing file costs no PNG encoding. It also means that
 * changed colours or sizes do not show until the old file is deleted.
 */
function writeImage(storageDir: string, path: string, make: () => Buffer): void {
  const file = join(storageDir, path);
  if (existsSync(file)) return;
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, make());
}

/** Writes the seed's images once; later resets reuse them. */
function writeImages(storageDir: string): void {
  for (let i = 0; i < COVER_COUNT; i++) {
    const [a, b] = COVER_COLOURS[i % COVER_COLOURS.length];
    // The second round of covers runs its gradients the other way, so no two covers look alike.
    const [from, to] = i < COVER_COLOURS.length ? [a, b] : [b, a];
    writeImage(storageDir, `posts/cover-${pad(i + 1)}.png`, () => gradientPng(400, 225, from, to));
    writeImage(storageDir, `posts/thumb-${pad(i + 1)}.png`, () => gradientPng(160, 90, from, to));
  }
  // Uses colour pairs 2 to 4 reversed. The count of three must match the modulo in articleBody, or
  // articles would point to files that do not exist.
  for (let i = 0; i < 3; i++) {
    const [from, to] = COVER_COLOURS[(i + 2) % COVER_COLOURS.length];
    writeImage(storageDir, `posts/inline-${i + 1}.png`, () => gradientPng(400, 225, to, from));
  }
  // Follows the same colours test as the category insert in seed: no colours means no file here
  // and a null image there.
  for (const c of CATEGORIES) {
    if (c.colours)
      writeImage(storageDir, `categories/${c.slug}.png`, () =>
        gradientPng(400, 225, c.colours![0], c.colours![1]),
      );
  }
  VIDEOS.forEach((v, i) => {
    const [from, to] = COVER_COLOURS[i % COVER_COLOURS.length];
    // Entries with a YouTube thumbnail get no file, which leaves gaps in the numbering:
    // video-3.png and video-6.png are not written.
    if (v.thumbnail === 'storage')
      writeImage(storageDir, `videos/video-${i + 1}.png`, () => gradientPng(400, 225, from, to));
  });
  // The paths from here on are repeated by hand in ADS, AUTHORS, the settings rows and the demo
  // user; a renamed file has to be changed in both places.
  writeImage(storageDir, 'ads/premium.png', () => gradientPng(400, 200, [220, 38, 38], [127, 29, 29]));
  writeImage(storageDir, 'ads/kuliner.png', () => gradientPng(400, 200, [234, 88, 12], [253, 224, 71]));
  writeImage(storageDir, 'settings/logo.png', () => gradientPng(128, 128, [220, 38, 38], [153, 27, 27]));
  writeImage(storageDir, 'settings/favicon.png', () => solidPng(32, 32, [220, 38, 38]));
  writeImage(storageDir, 'authors/author-1.png', () => gradientPng(96, 96, [14, 116, 144], [103, 232, 249]));
  writeImage(storageDir, 'authors/author-2.png', () => gradientPng(96, 96, [120, 53, 15], [251, 191, 36]));
  writeImage(storageDir, 'avatars/demo.png', () => gradientPng(96, 96, [55, 65, 81], [156, 163, 175]));
}

/** Removes uploaded avatars (random names); the seed's own files stay. */
function removeUploads(storageDir: string): void {
  const dir = join(storageDir, 'avatars');
  // On a new storage folder the avatars directory does not exist yet, and readdirSync would throw.
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir)) {
    if (name !== 'demo.png') rmSync(join(dir, name), { force: true });
  }
}

export interface SeedOptions {
  storageDir: string;
  /**
   * Clamped to 1 through MAX_POST_COUNT, with DEFAULT_POST_COUNT used when left out.
   */
  postCount?: number;
  /**
   * Every seeded time is counted back from this value, so passing a fixed one makes the times
   * repeatable.
   */
  now?: number;
}

/**
 * Replaces all seeded data. Files and the password hash are dealt with first, so the transaction
 * holds just database work. Inside it the order follows the references: categories, tags and
 * authors come before posts, and posts and the demo user before likes and comments.
 */
export function seed(db: Database, options: SeedOptions): void {
  const now = options.now ?? Date.now();
  const postCount = Math.min(Math.max(options.postCount ?? DEFAULT_POST_COUNT, 1), MAX_POST_COUNT);
  mkdirSync(options.storageDir, { recursive: true });
  removeUploads(options.storageDir);
  writeImages(options.storageDir);
  const demoHash = hashPasswordSync(DEMO_PASSWORD);

  transaction(db, () => {
    // Has to come first, because the inserts below hand out fixed ids starting at 1 and would
    // collide with the rows of an earlier seed.
    clearTables(db);
    // The id is the position plus one. The post and video inserts compute category ids by the same
    // rule instead of looking them up.
    CATEGORIES.forEach((c, i) => {
      run(
        db,
        'INSERT INTO categories (id, name, slug, description, image, sort_order) VALUES (?, ?, ?, ?, ?, ?)',
        [i + 1, c.name, c.slug, c.description, c.colours ? `categories/${c.slug}.png` : null, i],
      );
    });
    // Remembers the id given to each tag slug for the post_tags inserts further down.
    const tagIds = new Map<string, number>();
    Object.entries(TAG_NAMES).forEach(([slug, name], i) => {
      tagIds.set(slug, i + 1);
      run(db, 'INSERT INTO tags (id, name, slug) VALUES (?, ?, ?)', [i + 1, name, slug]);
    });
    AUTHORS.forEach((a, i) => {
      run(db, 'INSERT INTO authors (id, name, avatar, bio) VALUES (?, ?, ?, ?)', [
        i + 1,
        a.name,
        a.avatar ?? null,
        a.bio ?? null,
      ]);
    });

    // All plans are made up front so that an article can name the slug of the post after it; the
    // last article links back to the first.
    const plans = Array.from({ length: postCount }, (_, i) => planPost(i));
    // Prepared once and run for each post, up to 2000 times. The values passed to run below must
    // stay in the order of these columns.
    const insertPost = db.prepare(
      `INSERT INTO posts (id, title, slug, excerpt, content, featured_image, thumbnail, views_count, published_at,
         published_ms, is_headline, is_breaking, is_trending, author_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertCategory = db.prepare(
      'INSERT INTO post_categories (post_id, category_id, position) VALUES (?, ?, ?)',
    );
    const insertTag = db.prepare('INSERT INTO post_tags (post_id, tag_id, position) VALUES (?, ?, ?)');
    for (const plan of plans) {
      const i = plan.index;
      const id = i + 1;
      const published = now - ageMs(i);
      const cover = pad((i % COVER_COUNT) + 1);
      let featured: string | null = `posts/cover-${cover}.png`;
      let thumbnail: string | null = `posts/thumb-${cover}.png`;
      if (i === NO_IMAGES) [featured, thumbnail] = [null, null];
      if (i === REMOTE_IMAGES) {
        featured = 'https://media.vorelia.example/posts/cover-remote.jpg';
        thumbnail = 'https://media.vorelia.example/posts/thumb-remote.jpg';
      }
      // Index 13 has no author, index 22 has author 5, and the rest rotate through 1 to 4.
      const author = i === NO_AUTHOR ? null : i === EMPTY_NAME_AUTHOR ? 5 : (i % 4) + 1;
      // Trending posts get 19,100 views (index 3) down to 13,700 (index 21). The others are
      // scattered between 40 and 4,839, for example 3,159 for index 1, so the two groups do not
      // overlap.
      const views = TRENDING.has(i) ? 20_000 - i * 300 : ((i * 7919) % 4_800) + 40;
      insertPost.run(
        id,
        plan.title,
        plan.slug,
        i === NO_EXCERPT ? null : excerptOf(plan),
        articleBody(plan, plans[(i + 1) % plans.length].slug),
        featured,
        thumbnail,
        views,
        isoVariant(published, i % 3),
        published,
        HEADLINE.has(i) ? 1 : 0,
        BREAKING.has(i) ? 1 : 0,
        TRENDING.has(i) ? 1 : 0,
        author,
      );
      // Position 0 marks the main category; the extra one, when present, gets position 1.
      insertCategory.run(id, plan.categoryIndex + 1, 0);
      if (plan.extraCategoryIndex !== undefined) insertCategory.run(id, plan.extraCategoryIndex + 1, 1);
      // The lookup is asserted to succeed, so each tag slug in a plan needs an entry in TAG_NAMES.
      plan.tagSlugs.forEach((slug, position) => insertTag.run(id, tagIds.get(slug)!, position));
    }

    VIDEOS.forEach((v, i) => {
      // The first video is 5 hours old and each later one 15 hours older: 5, 20, 35 and so on.
      const published = now - (i * 3 + 1) * 5 * 60 * MINUTE;
      // No category gives null. A slug missing from CATEGORIES would give -1 + 1 = 0, which is no
      // category's id, so the slugs must match exactly.
      const category = v.category ? CATEGORIES.findIndex((c) => c.slug === v.category) + 1 : null;
      run(
        db,
        `INSERT INTO videos (id, title, slug, description, thumbnail, video_url, video_embed, source, duration,
           views_count, is_featured, published_at, published_ms, category_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          i + 1,
          v.title,
          slugify(v.title),
          v.description ?? null,
          v.thumbnail === 'storage'
            ? `videos/video-${i + 1}.png`
            : `https://i.ytimg.com/vi/${v.youtubeId}/hqdefault.jpg`,
          v.url,
          `https://www.youtube.com/embed/${v.youtubeId}`,
          'youtube',
          v.duration ?? null,
          v.views,
          v.featured ? 1 : 0,
          isoVariant(published, i % 3),
          published,
          category,
        ],
      );
    });

    ADS.forEach((a, i) => {
      run(
        db,
        'INSERT INTO ads (id, name, position, type, content, image, url, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        [i + 1, a.name, a.position, a.type, a.content ?? null, a.image ?? null, a.url, i],
      );
    });

    // Each entry is key, value and kind. Values are kept as text whatever the kind, so the boolean
    // is the word true.
    const settings: [string, string | null, string][] = [
      ['site_title', 'Vorelia', 'text'],
      ['site_tagline', 'Berita Terkini, Tepercaya', 'text'],
      [
        'site_description',
        'Portal berita Indonesia: politik, ekonomi, olahraga, teknologi, hiburan dan kesehatan.',
        'text',
      ],
      ['site_logo', 'settings/logo.png', 'text'],
      ['site_favicon', 'settings/favicon.png', 'text'],
      ['social_facebook', 'https://www.facebook.com/vorelia.id', 'text'],
      ['social_twitter', 'https://x.com/vorelia_id', 'text'],
      ['social_instagram', 'https://www.instagram.com/vorelia.id', 'text'],
      ['social_youtube', 'https://www.youtube.com/@vorelia', 'text'],
      ['social_tiktok', 'https://www.tiktok.com/@vorelia.id', 'text'],
      ['social_whatsapp', 'https://wa.me/6281200000000', 'text'],
      ['comments_enabled', 'true', 'boolean'],
    ];
    for (const [key, value, kind] of settings)
      run(db, 'INSERT INTO settings (key, value, kind) VALUES (?, ?, ?)', [key, value, kind]);

    // The user's id is not set here; the likes and comments below take it from lastId.
    const demo = run(
      db,
      'INSERT INTO users (name, email, email_key, password_hash, avatar, bio, role, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [
        'Pembaca Demo',
        DEMO_EMAIL,
        DEMO_EMAIL.toLowerCase(),
        demoHash,
        'avatars/demo.png',
        'Suka membaca berita pagi sambil minum kopi.',
        'reader',
        new Date(now - 90 * DAY).toISOString(),
      ],
    );
    // Indexes beyond the seeded posts are dropped, so no like points to a missing post: with 10
    // posts, 0, 3 and 8 remain. Each like is one hour older than the one before it.
    LIKED.filter((i) => i < postCount).forEach((i, order) => {
      run(db, 'INSERT INTO likes (user_id, post_id, created_ms) VALUES (?, ?, ?)', [
        demo.lastId,
        i + 1,
        now - order * 60 * MINUTE,
      ]);
    });
    // Filtered like the likes above, but spaced 90 minutes apart.
    COMMENTED.filter((i) => i < postCount).forEach((i, order) => {
      run(db, 'INSERT INTO comments (user_id, post_id, body, created_ms) VALUES (?, ?, ?, ?)', [
        demo.lastId,
        i + 1,
        'Terima kasih atas beritanya, sangat bermanfaat.',
        now - order * 90 * MINUTE,
      ]);
    });
  });
}
