import { locator } from '@/injection';
import { LoadHomeData, PostBloc } from '@/presentation/blocs/post/postBloc';
import { fetchPictureEarly } from '@/presentation/widgets/pictureEarly';

import { fetchHeadlinePictureOnAnswer } from './headlinePictureEarly';

// The home feed's state machine, started before the first render and waiting for the home screen.
let early: PostBloc | undefined;

/**
 * Starts the home feed's first load as the app starts, before anything is drawn: its four requests then
 * travel while the first frame is built. They are exactly the home screen's own, made by its own kind
 * of state machine, which the home screen takes over when it mounts. With `headlineFirst` (Home is the first
 * screen shown) its answer starts the first headline's picture, the screen's largest, rather than the card
 * drawing it.
 */
export function startHomeFeedEarly({ headlineFirst = true }: { headlineFirst?: boolean } = {}): void {
  if (early !== undefined) return;
  early = locator.get(PostBloc);
  if (headlineFirst) fetchHeadlinePictureOnAnswer(early, fetchPictureEarly);
  void early.add(new LoadHomeData());
}

/**
 * The home screen's state machine: the early-started one while no home screen has taken it, else a fresh
 * one (safe to call while rendering: neither sends anything).
 */
export function homeFeedBloc(): PostBloc {
  return early ?? locator.get(PostBloc);
}

/** Takes `bloc` over if it is the early-started one: true when its first load is already running. */
export function claimEarlyHomeFeed(bloc: PostBloc): boolean {
  if (early !== bloc) return false;
  early = undefined;
  return true;
}
