// Recognises uploaded pictures by their first bytes; the declared type and name are not trusted.
export type ImageKind = 'jpg' | 'png' | 'webp';

export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(data: Buffer, bytes: readonly number[], at = 0): boolean {
  return data.length >= at + bytes.length && bytes.every((b, i) => data[at + i] === b);
}

export function imageKind(data: Buffer): ImageKind | undefined {
  if (startsWith(data, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(data, PNG)) return 'png';
  if (
    data.length >= 12 &&
    data.toString('latin1', 0, 4) === 'RIFF' &&
    data.toString('latin1', 8, 12) === 'WEBP'
  )
    return 'webp';
  return undefined;
}

/** Seeded and uploaded avatars that the server may replace; anything else is left alone. */
export const UPLOADED_AVATAR = /^avatars\/[0-9a-f]{32}\.(jpg|png|webp)$/;
