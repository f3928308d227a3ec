import type { Metrics } from 'react-native-safe-area-context';

const toPixels = (value: string) => Number.parseInt(value, 10) || 0;

/**
 * The window's safe-area insets and size as the page starts, read the way the safe-area provider reads
 * them (CSS env() paddings on a probe element). Given to the provider, it lets the screens draw in the
 * first render; otherwise the provider draws nothing until its effect has measured, one render later.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined' || document.body === null) return null;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom);' +
    'padding-left:env(safe-area-inset-left);padding-right:env(safe-area-inset-right)';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const insets = {
    top: toPixels(style.paddingTop),
    bottom: toPixels(style.paddingBottom),
    left: toPixels(style.paddingLeft),
    right: toPixels(style.paddingRight),
  };
  probe.remove();
  return { insets, frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight } };
}
