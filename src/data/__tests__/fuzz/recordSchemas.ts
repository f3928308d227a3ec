// The mapping tables of the records as data: key, field, kind and the value an absent or null key gives.
// The fuzz oracle reads these, so a record that drifts from its table shows up as a mismatch.
import {
  Ad,
  AppSettings,
  Author,
  AuthResponse,
  Category,
  PaginatedResponse,
  Post,
  Tag,
  User,
  Video,
} from '@/data/models/models';

import {
  adJson,
  authorJson,
  authResponseJson,
  categoryJson,
  pageJson,
  postJson,
  settingsJson,
  sparsePostJson,
  tagJson,
  userJson,
  videoJson,
} from './fixtures';
import type { JsonObject } from './jsonValues';

export type FieldType =
  | { readonly kind: 'integer' | 'text' | 'boolean' | 'dateTime' }
  | { readonly kind: 'record' | 'list'; readonly schema: RecordSchema }
  /** A nested object whose members fill fields of the enclosing record ("pagination", AuthResponse "data"). */
  | { readonly kind: 'group'; readonly fields: readonly FieldSchema[] };

export interface FieldSchema {
  readonly key: string;
  /** The record's property; unused for groups. */
  readonly field: string;
  readonly type: FieldType;
  /** Value for an absent or null key; undefined means "none" (lists: the empty list). */
  readonly fallback?: string | number | boolean;
}

export interface RecordSchema {
  readonly name: string;
  readonly fromJson: (json: unknown) => object;
  readonly fields: readonly FieldSchema[];
  /** Realistic answers to start mutating from. */
  readonly fixtures: readonly JsonObject[];
  /** Derived values that must be computable for every record that maps; returns the problems found. */
  readonly derived?: (record: object) => string[];
}

const integer = { kind: 'integer' } as const;
const text = { kind: 'text' } as const;
const boolean = { kind: 'boolean' } as const;
const dateTime = { kind: 'dateTime' } as const;

function f(key: string, field: string, type: FieldType, fallback?: string | number | boolean): FieldSchema {
  return { key, field, type, fallback };
}

function optionalText(value: unknown, name: string): string[] {
  return value === undefined || (typeof value === 'string' && value !== '')
    ? []
    : [`${name} = ${String(value)}`];
}

export const categorySchema: RecordSchema = {
  name: 'Category',
  fromJson: Category.fromJson,
  fixtures: [categoryJson],
  fields: [
    f('id', 'id', integer, 0),
    f('name', 'name', text, ''),
    f('slug', 'slug', text, ''),
    f('description', 'description', text),
    f('image', 'image', text),
    f('posts_count', 'postsCount', integer),
  ],
  derived: (record) => optionalText((record as Category).imageUrl, 'imageUrl'),
};

const tagSchema: RecordSchema = {
  name: 'Tag',
  fromJson: Tag.fromJson,
  fixtures: [tagJson],
  fields: [
    f('id', 'id', integer, 0),
    f('name', 'name', text, ''),
    f('slug', 'slug', text, ''),
    f('posts_count', 'postsCount', integer),
  ],
};

const authorSchema: RecordSchema = {
  name: 'Author',
  fromJson: Author.fromJson,
  fixtures: [authorJson],
  fields: [
    f('id', 'id', integer, 0),
    f('name', 'name', text, ''),
    f('avatar', 'avatar', text),
    f('bio', 'bio', text),
  ],
};

export const postSchema: RecordSchema = {
  name: 'Post',
  fromJson: Post.fromJson,
  fixtures: [postJson, sparsePostJson],
  fields: [
    f('id', 'id', integer, 0),
    f('title', 'title', text, ''),
    f('slug', 'slug', text, ''),
    f('excerpt', 'excerpt', text),
    f('content', 'content', text),
    f('featured_image', 'featuredImage', text),
    f('thumbnail', 'thumbnail', text),
    f('views_count', 'viewsCount', integer, 0),
    f('published_at', 'publishedAt', dateTime),
    f('is_headline', 'isHeadline', boolean, false),
    f('is_breaking', 'isBreaking', boolean, false),
    f('is_trending', 'isTrending', boolean, false),
    f('author', 'author', { kind: 'record', schema: authorSchema }),
    f('categories', 'categories', { kind: 'list', schema: categorySchema }),
    f('tags', 'tags', { kind: 'list', schema: tagSchema }),
  ],
  derived: (record) => {
    const post = record as Post;
    const problems = [...optionalText(post.imageUrl, 'imageUrl'), ...optionalText(post.thumbUrl, 'thumbUrl')];
    if (typeof post.formattedDate !== 'string') problems.push('formattedDate is not text');
    if (!/^[1-9]\d* menit$/.test(post.readingTime)) problems.push(`readingTime = ${post.readingTime}`);
    return problems;
  },
};

export const videoSchema: RecordSchema = {
  name: 'Video',
  fromJson: Video.fromJson,
  fixtures: [videoJson],
  fields: [
    f('id', 'id', integer, 0),
    f('title', 'title', text, ''),
    f('slug', 'slug', text, ''),
    f('description', 'description', text),
    f('thumbnail', 'thumbnail', text),
    f('video_url', 'videoUrl', text),
    f('video_embed', 'videoEmbed', text),
    f('source', 'source', text, 'youtube'),
    f('duration', 'duration', text),
    f('views_count', 'viewsCount', integer, 0),
    f('is_featured', 'isFeatured', boolean, false),
    f('published_at', 'publishedAt', dateTime),
    f('category', 'category', { kind: 'record', schema: categorySchema }),
  ],
  derived: (record) => {
    const video = record as Video;
    const id = video.youtubeId;
    const problems = optionalText(video.thumbUrl, 'thumbUrl');
    if (id !== undefined && (id === '' || id.includes('&'))) problems.push(`youtubeId = ${id}`);
    return problems;
  },
};

export const adSchema: RecordSchema = {
  name: 'Ad',
  fromJson: Ad.fromJson,
  fixtures: [adJson],
  fields: [
    f('id', 'id', integer, 0),
    f('name', 'name', text, ''),
    f('position', 'position', text, ''),
    f('type', 'type', text, 'image'),
    f('content', 'content', text),
    f('image', 'image', text),
    f('url', 'url', text),
  ],
  derived: (record) => optionalText((record as Ad).imageUrl, 'imageUrl'),
};

export const settingsSchema: RecordSchema = {
  name: 'AppSettings',
  fromJson: AppSettings.fromJson,
  fixtures: [settingsJson],
  fields: [
    f('site_title', 'siteTitle', text, 'Vorelia'),
    f('site_tagline', 'siteTagline', text),
    f('site_description', 'siteDescription', text),
    f('site_logo', 'siteLogo', text),
    f('site_favicon', 'siteFavicon', text),
    f('social_facebook', 'socialFacebook', text),
    f('social_twitter', 'socialTwitter', text),
    f('social_instagram', 'socialInstagram', text),
    f('social_youtube', 'socialYoutube', text),
    f('social_tiktok', 'socialTiktok', text),
    f('social_whatsapp', 'socialWhatsapp', text),
    f('comments_enabled', 'commentsEnabled', boolean, true),
  ],
};

export const userSchema: RecordSchema = {
  name: 'User',
  fromJson: User.fromJson,
  fixtures: [userJson],
  fields: [
    f('id', 'id', integer, 0),
    f('name', 'name', text, ''),
    f('email', 'email', text, ''),
    f('avatar', 'avatar', text),
    f('bio', 'bio', text),
    f('role', 'role', text),
  ],
};

export const authResponseSchema: RecordSchema = {
  name: 'AuthResponse',
  fromJson: AuthResponse.fromJson,
  fixtures: [authResponseJson],
  fields: [
    f('success', 'success', boolean, false),
    f('message', 'message', text, ''),
    f('data', '', {
      kind: 'group',
      fields: [f('user', 'user', { kind: 'record', schema: userSchema }), f('token', 'token', text)],
    }),
  ],
};

export const pageSchema: RecordSchema = {
  name: 'PaginatedResponse<Post>',
  fromJson: (json) => PaginatedResponse.fromJson(json, Post.fromJson),
  fixtures: [pageJson],
  fields: [
    f('items', 'items', { kind: 'list', schema: postSchema }),
    f('pagination', '', {
      kind: 'group',
      fields: [
        f('current_page', 'currentPage', integer, 1),
        f('last_page', 'lastPage', integer, 1),
        f('total', 'total', integer, 0),
      ],
    }),
  ],
  derived: (record) => {
    const page = record as PaginatedResponse<Post>;
    return page.hasMore === page.currentPage < page.lastPage ? [] : [`hasMore = ${String(page.hasMore)}`];
  },
};

export const allSchemas: readonly RecordSchema[] = [
  postSchema,
  categorySchema,
  tagSchema,
  authorSchema,
  videoSchema,
  adSchema,
  settingsSchema,
  userSchema,
  authResponseSchema,
  pageSchema,
];
