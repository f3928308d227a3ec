import { type JsonObject, JsonReader } from './jsonReader';
import { mediaUrl } from './mediaUrl';

export class Category {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly description: string | undefined;
  readonly image: string | undefined;
  readonly postsCount: number | undefined;

  private constructor(json: JsonReader) {
    this.id = json.integer('id') ?? 0;
    this.name = json.text('name') ?? '';
    this.slug = json.text('slug') ?? '';
    this.description = json.text('description');
    this.image = json.text('image');
    this.postsCount = json.integer('posts_count');
    Object.freeze(this);
  }

  static fromJson(json: unknown): Category {
    return new Category(JsonReader.of('Category', json));
  }

  /** The server's JSON form, which `fromJson` reads back into an equal record. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      description: this.description ?? null,
      image: this.image ?? null,
      posts_count: this.postsCount ?? null,
    };
  }

  get imageUrl(): string | undefined {
    return mediaUrl(this.image);
  }

  get props(): readonly unknown[] {
    return [this.id, this.slug];
  }

  equals(other: unknown): boolean {
    return other instanceof Category && other.id === this.id && other.slug === this.slug;
  }
}
