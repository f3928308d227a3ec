/** Phones draw their own focus indication; only the web needs a ring. */
export function installFocusRing(): void {}
