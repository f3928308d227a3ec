/** The font family a style names for one of the theme's faces: on phones the face itself. */
export function fontStack(face: string): string {
  return face;
}
