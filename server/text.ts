// What typed names, addresses and bios may hold, and their length in characters as a reader counts them.

/** Characters (code points), so an emoji counts once and not as two UTF-16 units. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

/** The first `max` characters, never half of one. */
export function firstCharacters(text: string, max: number): string {
  return Array.from(text).slice(0, max).join('');
}

// Controls, format characters (bidi overrides, zero-width marks), lone surrogates, private and unassigned
// code points, and fillers that draw nothing (Hangul fillers, variation selectors).
const HIDDEN_OR_CONTROL = /[\p{C}\p{Default_Ignorable_Code_Point}]/u;

/** An e-mail address holds only characters that show; a NUL would even cut the stored one short. */
export function isPlainAddress(text: string): boolean {
  return !HIDDEN_OR_CONTROL.test(text);
}

// Something a reader sees: not space, control, format, combining mark alone, filler or blank braille.
const VISIBLE = /[^\p{White_Space}\p{C}\p{M}\p{Default_Ignorable_Code_Point}\u2800]/u;

export function hasVisibleCharacter(text: string): boolean {
  return VISIBLE.test(text);
}

// A name is one line: no controls, no lone surrogates, and no bidi controls that would reorder the text
// around it. Joiners stay allowed (emoji sequences, some scripts need them).
const NAME_FORBIDDEN = /[\p{Cc}\p{Cs}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

export function isAllowedName(text: string): boolean {
  return !NAME_FORBIDDEN.test(text);
}

// A bio may span lines and use tabs; other controls and lone surrogates are refused.
const BIO_FORBIDDEN = /[\p{Cs}\0-\x08\x0B\x0C\x0E-\x1F\x7F-\x9F]/u;

export function isAllowedBio(text: string): boolean {
  return !BIO_FORBIDDEN.test(text);
}
