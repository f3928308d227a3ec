/**
 * A JSON number written with a fraction or an exponent whose value is whole ("1.0", "1e2"). Plain
 * parsing makes it indistinguishable from 1 or 100; kept as written, an integer field can refuse it.
 */
export class WrittenWholeNumber {
  constructor(readonly text: string) {
    Object.freeze(this);
  }

  get value(): number {
    return Number(this.text);
  }

  toJSON(): number {
    return this.value;
  }

  toString(): string {
    return this.text;
  }
}

// Stands in for such a number while the text is parsed; no other object is revived from it.
const MARK = '\u0000written number';
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

function isWholeWithFractionOrExponent(token: string): boolean {
  return /[.eE]/.test(token) && Number.isInteger(Number(token));
}

/**
 * `JSON.parse`, except that a number written with a fraction or an exponent but a whole value comes back
 * as a `WrittenWholeNumber`. The same on every engine (no reviver source access needed): the number
 * tokens outside strings are found in the text itself.
 */
export function parseJson(text: string): unknown {
  if (!/[.eE]/.test(text)) return JSON.parse(text);
  let rewritten = '';
  let copiedUpTo = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (c === '"') {
      // Skip the string, escapes included.
      for (i += 1; i < text.length && text[i] !== '"'; i += 1) if (text[i] === '\\') i += 1;
      continue;
    }
    if (c !== '-' && !(c !== undefined && c >= '0' && c <= '9')) continue;
    NUMBER.lastIndex = i;
    const token = NUMBER.exec(text)?.[0];
    // Not a number JSON allows: the parse below refuses the text as it is.
    if (token === undefined) continue;
    if (isWholeWithFractionOrExponent(token)) {
      rewritten += `${text.slice(copiedUpTo, i)}{${JSON.stringify(MARK)}:${JSON.stringify(token)}}`;
      copiedUpTo = i + token.length;
    }
    i += token.length - 1;
  }
  if (copiedUpTo === 0) return JSON.parse(text);
  return JSON.parse(rewritten + text.slice(copiedUpTo), (_key, value: unknown) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
    const keys = Object.keys(value);
    const written = (value as Record<string, unknown>)[MARK];
    return keys.length === 1 && typeof written === 'string' ? new WrittenWholeNumber(written) : value;
  });
}
