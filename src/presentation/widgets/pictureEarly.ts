/**
 * Phones: nothing to do ahead of the card. Their pictures load side by side from the start, each when it is
 * drawn, so there is no shared link to jump the queue of.
 */
export function fetchPictureEarly(_uri: string): void {}
