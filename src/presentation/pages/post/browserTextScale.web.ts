// The size a browser gives 1rem when its reader has not changed it.
const USUAL_ROOT_PX = 16;

/**
 * How much larger than usual the browser draws text: its root font size (the reader's text-size setting)
 * against 16 px. The article body is sized in rem this way; the renderer takes sizes in px.
 */
export function browserTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const rootPx = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(rootPx) && rootPx > 0 ? Math.min(4, Math.max(0.5, rootPx / USUAL_ROOT_PX)) : 1;
}
