import { Category } from './category';
import type { DateTime } from './dateTime';
import { type JsonObject, JsonReader } from './jsonReader';
import { mediaUrl } from './mediaUrl';

// Unanchored and case-sensitive: any scheme or sub-domain may precede the host.
const YOUTUBE_ID = /(?:youtube\.com\/watch\?v=|youtu\.be\/)([^&]+)/;

export class Video {
  readonly id: number;
  readonly title: string;
  readonly slug: string;
  readonly description: string | undefined;
  readonly thumbnail: string | undefined;
  /** The video's page URL. */
  readonly videoUrl: string | undefined;
  readonly videoEmbed: string | undefined;
  readonly source: string;
  /** Shown as it comes. */
  readonly duration: string | undefined;
  readonly viewsCount: number;
  readonly isFeatured: boolean;
  readonly publishedAt: DateTime | undefined;
  readonly category: Category | undefined;

  private constructor(json: JsonReader) {
    this.id = json.integer('id') ?? 0;
    this.title = json.text('title') ?? '';
    this.slug = json.text('slug') ?? '';
    this.description = json.text('description');
    this.thumbnail = json.text('thumbnail');
    this.videoUrl = json.text('video_url');
    this.videoEmbed = json.text('video_embed');
    this.source = json.text('source') ?? 'youtube';
    this.duration = json.text('duration');
    this.viewsCount = json.integer('views_count') ?? 0;
    this.isFeatured = json.boolean('is_featured') ?? false;
    this.publishedAt = json.dateTime('published_at');
    this.category = json.record('category', Category.fromJson);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Video {
    return new Video(JsonReader.of('Video', json));
  }

  /** The server's JSON form, which `fromJson` reads back into an equal record. */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      slug: this.slug,
      description: this.description ?? null,
      thumbnail: this.thumbnail ?? null,
      video_url: this.videoUrl ?? null,
      video_embed: this.videoEmbed ?? null,
      source: this.source,
      duration: this.duration ?? null,
      views_count: this.viewsCount,
      is_featured: this.isFeatured,
      published_at: this.publishedAt?.toString() ?? null,
      category: this.category?.toJson() ?? null,
    };
  }

  get thumbUrl(): string | undefined {
    return mediaUrl(this.thumbnail);
  }

  /** The id of a YouTube watch or short link; undefined for embeds, shorts and other hosts. */
  get youtubeId(): string | undefined {
    if (this.videoUrl === undefined) return undefined;
    return YOUTUBE_ID.exec(this.videoUrl)?.[1];
  }

  get props(): readonly unknown[] {
    return [this.id, this.slug];
  }

  equals(other: unknown): boolean {
    return other instanceof Video && other.id === this.id && other.slug === this.slug;
  }
}
