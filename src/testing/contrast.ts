/** WCAG contrast ratio of two opaque #RRGGBB colours. */
export function contrastRatio(foreground: string, background: string): number {
  // Sorting puts the lighter colour first, so argument order doesn't matter: white and black give
  // 1.05 / 0.05 = 21.
  const [a, b] = [luminance(foreground), luminance(background)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}

function luminance(hex: string): number {
  // Offsets 1, 3 and 5 skip the "#"; "#FF0000" gives 1, 0, 0.
  const channels = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
