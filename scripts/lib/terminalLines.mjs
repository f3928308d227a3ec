// What reaches the terminal of `npm start` from its two servers: known-harmless warnings are left out and
// an overlong line is cut, so that the log stays readable.

// Each one comes once per page load in the web dev build and asks for nothing to be done.
const harmless = [
  // react-native-web has no native animation driver and falls back to the JS one, as intended.
  /`useNativeDriver` is not supported because the native animated module is missing/,
  /Download the React DevTools for a better development experience/,
];

export const LINE_LIMIT = 2000;

/** The line as shown, or `undefined` when it is not shown at all (blank lines are not either). */
export function shownLine(line) {
  if (line.trim() === '') return undefined;
  if (harmless.some((pattern) => pattern.test(line))) return undefined;
  if (line.length <= LINE_LIMIT) return line;
  return `${line.slice(0, LINE_LIMIT)}… [${line.length - LINE_LIMIT} more characters not shown]`;
}
