import { Platform, Share } from 'react-native';

import { openExternalUrl } from '@/core/services/urlOpener';

/** The destinations a post can be shared to; any other string does nothing. */
export type ShareTarget = 'facebook' | 'twitter' | 'whatsapp' | 'instagram' | 'tiktok';

/** What sharing to a target amounts to: a web endpoint to open, or a text for the system share sheet. */
export type ShareAction = { kind: 'openUrl'; url: string } | { kind: 'systemShare'; message: string };

/** Only the post's title is shared. */
export interface ShareablePost {
  readonly title: string;
}

/** The side effects, replaceable in tests. */
export interface ShareEffects {
  openUrl(url: string): Promise<unknown>;
  shareText(message: string): Promise<unknown>;
  /** False where there is no system share sheet at all; absent means there is one. */
  canShareText?(): boolean;
}

// Browsers without Web Share (desktop Chromium, for one) have no share sheet to hand the text to.
function systemShareAvailable(): boolean {
  if (Platform.OS !== 'web') return true;
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

const defaultEffects: ShareEffects = {
  openUrl: (url) => openExternalUrl(url, { allowSchemes: ['https'] }),
  shareText: (message) => Share.share({ message }),
  canShareText: systemShareAvailable,
};

// encodeURIComponent throws on an unpaired surrogate; such a title must still share.
function toWellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else {
        out += '\uFFFD';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * Percent-encodes every UTF-8 byte except A–Z a–z 0–9 - _ . ! ~ * ' ( ), which is exactly what
 * encodeURIComponent leaves alone (upper-case hex, a space becomes %20).
 */
export function encodeUriComponent(text: string): string {
  return encodeURIComponent(toWellFormed(text));
}

/** The message handed to the system share sheet: nothing in it is encoded. */
export function shareMessage(title: string, link: string): string {
  return `${title}\n\nBaca selengkapnya:\n${link}`;
}

function isShareTarget(target: string): target is ShareTarget {
  return (
    target === 'facebook' ||
    target === 'twitter' ||
    target === 'whatsapp' ||
    target === 'instagram' ||
    target === 'tiktok'
  );
}

/** What sharing `title` and `link` to `target` does, or undefined for an unknown target. */
export function shareActionFor(target: string, title: string, link: string): ShareAction | undefined {
  if (!isShareTarget(target)) return undefined;
  const encodedLink = encodeUriComponent(link);
  switch (target) {
    case 'facebook':
      return { kind: 'openUrl', url: `https://www.facebook.com/sharer/sharer.php?u=${encodedLink}` };
    case 'twitter':
      return {
        kind: 'openUrl',
        url: `https://twitter.com/intent/tweet?text=${encodeUriComponent(title)}&url=${encodedLink}`,
      };
    case 'whatsapp':
      return {
        kind: 'openUrl',
        url: `https://wa.me/?text=${encodeUriComponent(title)}%20${encodedLink}`,
      };
    case 'instagram':
    case 'tiktok':
      return { kind: 'systemShare', message: shareMessage(title, link) };
  }
}

/**
 * Shares the post to the target. The launch is started, not awaited, and its failure is ignored:
 * there is nothing useful to tell the reader when no app takes the link. Where there is no system
 * share sheet, nothing is started and the text it would have had is returned, for the caller to
 * copy instead, so that the button still answers.
 */
export function shareTo(
  target: string,
  post: ShareablePost,
  link: string,
  effects: ShareEffects = defaultEffects,
): string | undefined {
  const action = shareActionFor(target, post.title, link);
  if (action === undefined) return undefined;
  if (action.kind === 'systemShare' && effects.canShareText?.() === false) return action.message;
  const started =
    action.kind === 'openUrl'
      ? tryStart(() => effects.openUrl(action.url))
      : tryStart(() => effects.shareText(action.message));
  started.catch(() => undefined);
  return undefined;
}

function tryStart(run: () => Promise<unknown>): Promise<unknown> {
  try {
    return Promise.resolve(run());
  } catch (error) {
    return Promise.reject(error);
  }
}
