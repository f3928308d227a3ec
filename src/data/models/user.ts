import { type JsonObject, JsonReader } from './jsonReader';

/** The signed-in account. */
export class User {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly avatar: string | undefined;
  readonly bio: string | undefined;
  readonly role: string | undefined;

  private constructor(json: JsonReader) {
    this.id = json.integer('id') ?? 0;
    this.name = json.text('name') ?? '';
    this.email = json.text('email') ?? '';
    this.avatar = json.text('avatar');
    this.bio = json.text('bio');
    this.role = json.text('role');
    Object.freeze(this);
  }

  static fromJson(json: unknown): User {
    return new User(JsonReader.of('User', json));
  }

  /** The server's JSON form, which `fromJson` reads back into an equal record. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      avatar: this.avatar ?? null,
      bio: this.bio ?? null,
      role: this.role ?? null,
    };
  }
}
