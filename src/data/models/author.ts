import { JsonReader } from './jsonReader';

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

  get props(): readonly unknown[] {
    return [this.id, this.name];
  }

  equals(other: unknown): boolean {
    return other instanceof Author && other.id === this.id && other.name === this.name;
  }
}
