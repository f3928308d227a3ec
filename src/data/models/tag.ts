import { type JsonObject, JsonReader } from './jsonReader';

export class Tag {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly postsCount: number | undefined;

  private constructor(json: JsonReader) {
    this.id = json.integer('id') ?? 0;
    this.name = json.text('name') ?? '';
    this.slug = json.text('slug') ?? '';
    this.postsCount = json.integer('posts_count');
    Object.freeze(this);
  }

  static fromJson(json: unknown): Tag {
    return new Tag(JsonReader.of('Tag', json));
  }

  /** The server's JSON form, which `fromJson` reads back into an equal record. */
  toJson(): JsonObject {
    return { id: this.id, name: this.name, slug: this.slug, posts_count: this.postsCount ?? null };
  }

  get props(): readonly unknown[] {
    return [this.id, this.slug];
  }

  equals(other: unknown): boolean {
    return other instanceof Tag && other.id === this.id && other.slug === this.slug;
  }
}
