/** A JSON value of the wrong kind, or an answer of the wrong shape. */
export class FormatError extends Error {
  override readonly name = 'FormatError';

  /**
   * @param subject the record or operation being mapped, e.g. "Post"
   * @param key the JSON key (or path below the subject), if the mismatch is inside the object
   * @param expected the kind that was required
   * @param found the kind that was there
   */
  constructor(
    readonly subject: string,
    readonly key: string | undefined,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`${key === undefined ? subject : `${subject}.${key}`}: expected ${expected}, found ${found}`);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
