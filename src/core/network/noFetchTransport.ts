// Stands in for axios's fetch transport in the app's builds (metro.config.js): the app sends every request
// through XMLHttpRequest, and the real module ships 15 KB of code that probes the platform as it loads.
// axios's adapter table reads only these two, and treats the transport as one the platform lacks.

export function getFetch(): false {
  return false;
}

export function isFetchAdapter(): boolean {
  return false;
}
