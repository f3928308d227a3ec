/** The parts of a scroll event that tell where the reader is. */
export interface ScrollMetrics {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
}

// Offsets and sizes are rounded separately (device pixels vs. layout units, DOM integers on the
// web), so the very end can read a fraction of a pixel short. Anything less than one layout unit
// counts as the end; a few pixels short does not.
const ROUNDING_SLACK = 1;

/** True when the list is scrolled to its very end; a list shorter than its viewport is always there. */
export function isAtScrollEnd(metrics: ScrollMetrics): boolean {
  const maxExtent = Math.max(0, metrics.contentSize.height - metrics.layoutMeasurement.height);
  return metrics.contentOffset.y > maxExtent - ROUNDING_SLACK;
}
