import { pageScriptList } from './pageScriptList';
import { prefetchInOrder } from './prefetchScreens';
import { sharedScreenScripts } from './sharedScreenCode';

/** The script files the exported page lists as loaded later, the article's first; none elsewhere. */
export function laterScreenScripts(doc: Document = document): string[] {
  return pageScriptList('later-screen-code', doc);
}

/** Downloads one file into the browser's cache without running it. */
function prefetch(href: string): Promise<void> {
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    link.href = href;
    link.onload = () => resolve();
    link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}

/**
 * Told to the page once the start is over and the later code is in: the exported page registers its
 * service worker then (see e2e/lib/installableWeb.mjs), so its downloads never compete with the start's.
 */
const SETTLED_EVENT = 'vorelia:settled';

/**
 * Fetches ahead, one file at a time in idle moments, the code of the screens opened later, so a first tap
 * on a post does not wait for the network. The code only runs when its screen is first opened.
 */
export function fetchLaterScreenCode(): void {
  // The file that later screens share comes first: every one of them needs it (see sharedScreenCode.ts).
  prefetchInOrder(
    [...sharedScreenScripts(), ...laterScreenScripts()].map((href) => () => prefetch(href)),
    undefined,
    () => dispatchEvent(new Event(SETTLED_EVENT)),
  );
}
