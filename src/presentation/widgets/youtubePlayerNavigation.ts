// Which loads the phone's player web view may make; everything else leaves the app or is refused.

export interface PlayerNavigationRequest {
  url: string;
  /** False for loads inside a frame (iOS reports these); undefined counts as the top frame. */
  isTopFrame?: boolean;
  /** iOS only: how the load was started. */
  navigationType?: string;
}

/** allow: load it in the player; external: hand it to the system; refuse: drop it silently. */
export type PlayerNavigationDecision = 'allow' | 'external' | 'refuse';

const embedPattern = /^https:\/\/(www\.youtube\.com|(www\.)?youtube-nocookie\.com)\/embed\//i;
// The wrapper page itself, loaded from its base address.
const documentPattern = /^https:\/\/www\.youtube\.com\/?$/i;
const httpPattern = /^https?:\/\//i;

export function decidePlayerNavigation(request: PlayerNavigationRequest): PlayerNavigationDecision {
  const url = request.url.trim();
  if (url === 'about:blank' || embedPattern.test(url)) return 'allow';
  const topFrame = request.isTopFrame !== false;
  if (topFrame && documentPattern.test(url) && request.navigationType !== 'click') return 'allow';
  // A frame inside the player (an ad or tracker) must not pop up a browser.
  if (!topFrame) return 'refuse';
  return httpPattern.test(url) ? 'external' : 'refuse';
}
