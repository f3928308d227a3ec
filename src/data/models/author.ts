import { type JsonObject, JsonReader } from './jsonReader';

export class Author {
  readonly id: number;
  readonly name: string;
  readonly avatar: string | undefined;
  readonly bio: string | undefined;

  private constructor(json: JsonReader) {
    this.id = json.integer('id') ?? 0;
    this.name = json.text('name') ?? '';
    this.avatar = json.text('avatar');
    this.bio = json.text('bio');
    Object.freeze(this);
  }

  static fromJson(json: unknown): Author {
    return new Author(JsonReader.of('Author', json));
  }

  /** The server's JSON form, which `fromJson` reads back into an equal record. */
  toJson(): JsonObject {
    return { id: this.id, name: this.name, avatar: this.avatar ?? null, bio: this.bio ?? null };
  }

  get props(): readonly unknown[] {
    return [this.id, this.name];
  }

  equals(other: unknown): boolean {
    return other instanceof Author && other.id === this.id && other.name === this.name;
  }
}
