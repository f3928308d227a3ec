/** The failure of every server operation; its text form is "Exception: " + message. */
export class ApiError extends Error {
  override readonly name = 'ApiError';

  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export const ApiMessages = {
  timeout: 'Connection timeout. Please try again.',
  server: 'Server error occurred.',
  noConnection: 'No internet connection.',
  unknown: 'Something went wrong.',
} as const;
