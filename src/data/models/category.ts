import { JsonReader } from './jsonReader';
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
