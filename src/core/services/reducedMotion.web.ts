import { createReducedMotionSource, type ReducedMotionSource } from './reducedMotionSource';

// The web: the browser's `prefers-reduced-motion` media query, which follows the system setting.
export const reducedMotion: ReducedMotionSource = createReducedMotionSource((report) => {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
  const query = window.matchMedia('(prefers-reduced-motion: reduce)');
  report(query.matches);
  query.addEventListener('change', (event) => report(event.matches));
});
