// A stand-in for the system's reduced-motion setting that tests switch by hand
// (`jest.mock('…/core/services/reducedMotion', () => jest.requireActual('…/testing/reducedMotion'))`).
import { createReducedMotionSource } from '@/core/services/reducedMotionSource';

let report: (reduced: boolean) => void = () => undefined;

export const reducedMotion = createReducedMotionSource((update) => {
  report = update;
});

/** Sets the setting as the system would, telling every subscriber. */
export function setReducedMotion(reduced: boolean): void {
  reducedMotion.current();
  report(reduced);
}
