/** How much larger than usual the browser draws text; phones scale text themselves (system font size). */
export function browserTextScale(): number {
  return 1;
}
