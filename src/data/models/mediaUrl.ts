import { storageBaseUrl } from '@/core/config';

/** Absolute address of a media field: absolute URLs unchanged, storage paths below `storageBaseUrl`. */
export function mediaUrl(source: string | undefined): string | undefined {
  if (source === undefined || source === '') return undefined;
  if (source.startsWith('http')) return source;
  return `${storageBaseUrl}/${source}`;
}
