import { JsonReader } from './jsonReader';
import { User } from './user';

/** The whole answer to a sign-in or a registration. */
export class AuthResponse {
  readonly success: boolean;
  readonly message: string;
  readonly user: User | undefined;
  /** The login token. */
  readonly token: string | undefined;

  private constructor(json: JsonReader) {
    this.success = json.boolean('success') ?? false;
    this.message = json.text('message') ?? '';
    const data = json.object('data');
    this.user = data?.record('user', User.fromJson);
    this.token = data?.text('token');
    Object.freeze(this);
  }

  static fromJson(json: unknown): AuthResponse {
    return new AuthResponse(JsonReader.of('AuthResponse', json));
  }
}
