import type { PostState } from '@/presentation/blocs/post/postState';
import { choosePicture } from '@/presentation/widgets/cardPicture';

interface FeedStates {
  readonly state: PostState;
  subscribe(listener: (state: PostState) => void): () => void;
}

// Home's own address and the tabs' (which start on Home); any other address opens a screen of its own first.
const HOME_ADDRESS = /^\/(index\.html)?$|^\/tab\//;

/** Whether a start at `pathname` shows Home first, so that its headline is the largest picture there. */
export function startsOnHome(pathname: string): boolean {
  return HOME_ADDRESS.test(pathname);
}

/** The picture the carousel's first page draws for a loaded feed: its first headline's, if it has one. */
function firstHeadlinePicture(state: PostState): string | undefined {
  if (state.type !== 'HomeLoaded') return undefined;
  const first = state.headlines[0];
  return first === undefined ? undefined : choosePicture('headline', first);
}

/**
 * Once `feed`'s first load has answered, hands the first headline's picture to `fetchEarly`, so it is on
 * its way before its card is drawn. Only that first answer: a failed load or a feed without a headline
 * picture fetches nothing.
 */
export function fetchHeadlinePictureOnAnswer(feed: FeedStates, fetchEarly: (uri: string) => void): void {
  let stop: (() => void) | undefined;
  let done = false;
  const check = (state: PostState) => {
    if (done || (state.type !== 'HomeLoaded' && state.type !== 'PostError')) return;
    done = true;
    stop?.();
    const picture = firstHeadlinePicture(state);
    if (picture !== undefined) fetchEarly(picture);
  };
  stop = feed.subscribe(check);
  check(feed.state);
  if (done) stop();
}
