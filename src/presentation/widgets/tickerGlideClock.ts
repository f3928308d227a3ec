/** Layout units the titles travel in a second: one a frame on a display of 60 frames a second. */
const GLIDE_SPEED = 60;

/**
 * Where the gliding titles stand, worked out from the time rather than counted frame by frame, so the
 * movement itself can be handed to the compositor. The position runs from 0 up to `travel` (all titles'
 * width minus the visible width) and starts again at 0; with no travel (every title fits) nothing moves.
 */
export class GlideClock {
  private travelUnits = 0;
  private base = 0;
  private since: number | undefined = undefined;

  constructor(
    private readonly now: () => number,
    readonly speed: number = GLIDE_SPEED,
  ) {}

  get travel(): number {
    return this.travelUnits;
  }

  /** True unless held. */
  get released(): boolean {
    return this.since !== undefined;
  }

  /** True while the titles move: released and with somewhere to go. */
  get moving(): boolean {
    return this.since !== undefined && this.travelUnits > 0;
  }

  /** The position now, in layout units. */
  offset(): number {
    if (this.travelUnits <= 0) return 0;
    if (this.since === undefined) return this.base;
    return (this.base + ((this.now() - this.since) * this.speed) / 1000) % this.travelUnits;
  }

  /** The length of one run changes (new titles, a new width); a position past the new end starts over. */
  setTravel(travel: number): void {
    const at = this.offset();
    this.travelUnits = Math.max(0, travel);
    this.restartFrom(at >= this.travelUnits ? 0 : at);
  }

  /** Stops where the titles are. */
  hold(): void {
    this.base = this.offset();
    this.since = undefined;
  }

  /** Goes on from where the titles were held. */
  release(): void {
    if (this.since === undefined) this.since = this.now();
  }

  /** Puts the titles at `offset` (kept within one run); moving or held as before. */
  seek(offset: number): void {
    this.restartFrom(Math.max(0, Math.min(offset, this.travelUnits)));
  }

  private restartFrom(offset: number): void {
    this.base = this.travelUnits > 0 ? offset : 0;
    if (this.since !== undefined) this.since = this.now();
  }
}

/** What the ticker asks of the platform's mover of the title row. */
export interface TickerGlide {
  /** All titles' width minus the visible width. */
  setTravel(travel: number): void;
  /** Whether the titles may move (shown, not focused, no pointer over them). */
  setMoving(moving: boolean): void;
  offset(): number;
  seek(offset: number): void;
}

/** The glide's controls over `clock`; `apply` brings the moving row in line with the clock after each change. */
export function glideOver(clock: GlideClock, apply: () => void): TickerGlide {
  return {
    setTravel(travel) {
      if (travel === clock.travel) return;
      clock.setTravel(travel);
      apply();
    },
    setMoving(moving) {
      if (moving === clock.released) return;
      if (moving) clock.release();
      else clock.hold();
      apply();
    },
    offset: () => clock.offset(),
    seek(offset) {
      clock.seek(offset);
      apply();
    },
  };
}
