import { Author } from './author';
import { Category } from './category';
import type { DateTime } from './dateTime';
import { type JsonObject, JsonReader } from './jsonReader';
import { mediaUrl } from './mediaUrl';
import { readingTimeOf, relativeDate } from './relativeDate';
import { Tag } from './tag';

/** A news article. */
export class Post {
  readonly id: number;
  readonly title: string;
  readonly slug: string;
  readonly excerpt: string | undefined;
  /** An HTML fragment. */
  readonly content: string | undefined;
  readonly featuredImage: string | undefined;
  readonly thumbnail: string | undefined;
  readonly viewsCount: number;
  readonly publishedAt: DateTime | undefined;
  readonly isHeadline: boolean;
  readonly isBreaking: boolean;
  readonly isTrending: boolean;
  readonly author: Author | undefined;
  readonly categories: readonly Category[];
  readonly tags: readonly Tag[];

  private constructor(json: JsonReader) {
    this.id = json.integer('id') ?? 0;
    this.title = json.text('title') ?? '';
    this.slug = json.text('slug') ?? '';
    this.excerpt = json.text('excerpt');
    this.content = json.text('content');
    this.featuredImage = json.text('featured_image');
    this.thumbnail = json.text('thumbnail');
    this.viewsCount = json.integer('views_count') ?? 0;
    this.publishedAt = json.dateTime('published_at');
    this.isHeadline = json.boolean('is_headline') ?? false;
    this.isBreaking = json.boolean('is_breaking') ?? false;
    this.isTrending = json.boolean('is_trending') ?? false;
    this.author = json.record('author', Author.fromJson);
    this.categories = json.list('categories', Category.fromJson) ?? Object.freeze([]);
    this.tags = json.list('tags', Tag.fromJson) ?? Object.freeze([]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Post {
    return new Post(JsonReader.of('Post', json));
  }

  /** The server's JSON form, which `fromJson` reads back into an equal record. */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      slug: this.slug,
      excerpt: this.excerpt ?? null,
      content: this.content ?? null,
      featured_image: this.featuredImage ?? null,
      thumbnail: this.thumbnail ?? null,
      views_count: this.viewsCount,
      published_at: this.publishedAt?.toString() ?? null,
      is_headline: this.isHeadline,
      is_breaking: this.isBreaking,
      is_trending: this.isTrending,
      author: this.author?.toJson() ?? null,
      categories: this.categories.map((category) => category.toJson()),
      tags: this.tags.map((tag) => tag.toJson()),
    };
  }

  /** Relative publication date by the device clock; recomputed on every read. */
  get formattedDate(): string {
    return relativeDate(this.publishedAt, Date.now());
  }

  get readingTime(): string {
    return readingTimeOf(this.content);
  }

  get imageUrl(): string | undefined {
    return mediaUrl(this.featuredImage);
  }

  get thumbUrl(): string | undefined {
    return mediaUrl(this.thumbnail);
  }

  get props(): readonly unknown[] {
    return [this.id, this.slug];
  }

  equals(other: unknown): boolean {
    return other instanceof Post && other.id === this.id && other.slug === this.slug;
  }
}
