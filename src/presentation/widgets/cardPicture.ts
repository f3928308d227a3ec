// Which picture each card shows: its first choice, else the other one, else none (placeholder).

export interface PictureSources {
  readonly imageUrl?: string;
  readonly thumbUrl?: string;
}

export type CardKind = 'news' | 'headline' | 'trending';

function present(url: string | undefined): string | undefined {
  return url !== undefined && url !== '' ? url : undefined;
}

export function choosePicture(kind: CardKind, post: PictureSources): string | undefined {
  const image = present(post.imageUrl);
  const thumb = present(post.thumbUrl);
  // The compact row prefers the small thumbnail; the large cards prefer the featured image.
  return kind === 'news' ? (thumb ?? image) : (image ?? thumb);
}
