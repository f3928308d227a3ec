// How a downward drag at the top of a list turns into the refresh indicator's travel.

/** Travel (px) past which a release refreshes. */
const PULL_THRESHOLD = 72;
/** The indicator never travels further than this. */
const PULL_MAX = 120;
/** Where the indicator rests while a reload runs. */
export const PULL_REST = 64;

/** The indicator's travel for a finger that has moved `dy` px down: half the drag, easing off towards the end. */
export function pullTravel(dy: number): number {
  if (dy <= 0) return 0;
  const half = dy / 2;
  return half <= PULL_THRESHOLD ? half : Math.min(PULL_MAX, PULL_THRESHOLD + (half - PULL_THRESHOLD) / 2);
}

/** How far the pull is towards the threshold, 0 to 1: drives the arrow's turn and opacity. */
export function pullProgress(travel: number): number {
  return Math.max(0, Math.min(1, travel / PULL_THRESHOLD));
}

/** Whether letting go at this travel starts a refresh. */
export function releaseRefreshes(travel: number): boolean {
  return travel >= PULL_THRESHOLD;
}
