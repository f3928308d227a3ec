import { type JsonObject, JsonReader } from './jsonReader';
import { mediaUrl } from './mediaUrl';

/** An advertisement. */
export class Ad {
  readonly id: number;
  readonly name: string;
  readonly position: string;
  readonly type: string;
  readonly content: string | undefined;
  readonly image: string | undefined;
  /** Link target. */
  readonly url: string | undefined;

  private constructor(json: JsonReader) {
    this.id = json.integer('id') ?? 0;
    this.name = json.text('name') ?? '';
    this.position = json.text('position') ?? '';
    this.type = json.text('type') ?? 'image';
    this.content = json.text('content');
    this.image = json.text('image');
    this.url = json.text('url');
    Object.freeze(this);
  }

  static fromJson(json: unknown): Ad {
    return new Ad(JsonReader.of('Ad', json));
  }

  /** The server's JSON form, which `fromJson` reads back into an equal record. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      position: this.position,
      type: this.type,
      content: this.content ?? null,
      image: this.image ?? null,
      url: this.url ?? null,
    };
  }

  get imageUrl(): string | undefined {
    return mediaUrl(this.image);
  }

  get props(): readonly unknown[] {
    return [this.id, this.name];
  }

  equals(other: unknown): boolean {
    return other instanceof Ad && other.id === this.id && other.name === this.name;
  }
}
