// The YouTube IFrame player's address and the phone's wrapper page; shared by both player views.

/** What both player views take. */
export interface YoutubePlayerProps {
  /** The video's YouTube id; the empty text lets YouTube show its own "unavailable" view. */
  videoId: string;
  /** Used as the frame's accessible title. */
  title: string;
}

const YOUTUBE_EMBED_BASE = 'https://www.youtube.com/embed/';

/** The page the phone's wrapper document claims to come from; YouTube refuses embeds without a referrer. */
export const YOUTUBE_DOCUMENT_URL = 'https://www.youtube.com';

/** Autoplay, captions in English, from the start, YouTube's own controls, inline, no unrelated suggestions. */
const youtubePlayerParams: readonly (readonly [string, string])[] = [
  ['autoplay', '1'],
  ['cc_load_policy', '1'],
  ['cc_lang_pref', 'en'],
  ['start', '0'],
  ['controls', '1'],
  ['playsinline', '1'],
  ['rel', '0'],
];

/** Permissions the frame needs to autoplay and go picture-in-picture. */
export const YOUTUBE_FRAME_ALLOW = 'autoplay; encrypted-media; picture-in-picture';

export const YOUTUBE_FRAME_REFERRER_POLICY = 'strict-origin-when-cross-origin';

export function youtubeEmbedUrl(videoId: string): string {
  const query = youtubePlayerParams.map(([key, value]) => `${key}=${value}`).join('&');
  return `${YOUTUBE_EMBED_BASE}${encodeURIComponent(videoId)}?${query}`;
}

function escapeHtmlAttribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** A full-bleed page holding only the player frame, for the phone's web view. */
export function youtubePlayerHtml(videoId: string, title: string, backgroundColor: string): string {
  const src = escapeHtmlAttribute(youtubeEmbedUrl(videoId));
  return [
    '<!DOCTYPE html>',
    '<html><head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    `<style>html,body{margin:0;padding:0;width:100%;height:100%;overflow:hidden;background:${escapeHtmlAttribute(backgroundColor)}}`,
    'iframe{position:absolute;top:0;left:0;width:100%;height:100%;border:0}</style>',
    '</head><body>',
    `<iframe src="${src}" title="${escapeHtmlAttribute(title)}" allow="${YOUTUBE_FRAME_ALLOW}"`,
    ` referrerpolicy="${YOUTUBE_FRAME_REFERRER_POLICY}" allowfullscreen></iframe>`,
    '</body></html>',
  ].join('');
}
