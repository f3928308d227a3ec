// What reaches the terminal of `npm start` from its two servers: known-harmless warnings are left out, the
// app's trace of each API exchange is cut down to its one summing-up line, and an overlong line is cut, so
// that the log stays readable.

// Each one comes once per page load in the web dev build and asks for nothing to be done.
const harmless = [
  // react-native-web has no native animation driver and falls back to the JS one, as intended.
  /`useNativeDriver` is not supported because the native animated module is missing/,
  /Download the React DevTools for a better development experience/,
];

// The app's debug log of an exchange, as the dev server echoes it ("Web  DEBUG  --> GET …"): the request
// line and the indented headers and body lines are details; the "<--" line sums the exchange up.
const traceDetail = /\bDEBUG\s+(?:--> |headers: |body: )/;

export const LINE_LIMIT = 2000;

/**
 * The line as shown, or `undefined` when it is not shown at all (blank lines are not either).
 * `traceBodies`: the app's whole trace of each exchange is shown, not only its summing-up line.
 */
export function shownLine(line, { traceBodies = false } = {}) {
  if (line.trim() === '') return undefined;
  if (harmless.some((pattern) => pattern.test(line))) return undefined;
  if (!traceBodies && traceDetail.test(line)) return undefined;
  if (line.length <= LINE_LIMIT) return line;
  return `${line.slice(0, LINE_LIMIT)}… [${line.length - LINE_LIMIT} more characters not shown]`;
}
