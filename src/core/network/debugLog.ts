/**
 * The app's debug log: the API client's exchange trace and the details of answers that could not be
 * read. Written in development builds only; tests replace `write` to read it.
 */
export const debugLog = {
  write(line: string): void {
    if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
      console.debug(line);
    }
  },
};
