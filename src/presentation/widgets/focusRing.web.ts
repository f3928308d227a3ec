import { colors } from '@/core/theme/appTheme';

const STYLE_ID = 'vorelia-focus-ring';

/**
 * A visible ring around whatever the keyboard focuses (mouse and touch focus draw none). Drawn inside the
 * element's box so that cards in clipped rows and lists keep their whole ring.
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    `:focus-visible{outline:3px solid ${colors.accent} !important;outline-offset:-3px !important;}` +
    // On the accent-coloured bar the ring is white, or it could not be seen.
    `[data-focus-ring="light"]:focus-visible{outline-color:${colors.white} !important;}` +
    // Text fields show focus with their own accent border.
    'input:focus-visible,textarea:focus-visible{outline:none !important;}';
  document.head.appendChild(style);
}
