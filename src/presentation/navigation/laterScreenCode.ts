/**
 * Fetches ahead the code of screens opened later. Phones carry the whole bundle on the device, so there is
 * nothing to fetch.
 */
export function fetchLaterScreenCode(): void {}
