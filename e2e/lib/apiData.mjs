// For journeys: the demo server's answer to a GET, read directly to know what the app should show.
import assert from 'node:assert/strict';

/** The `data` of `GET <apiUrl><path>`, which must answer 200. */
export async function apiData(control, path) {
  const response = await fetch(`${control.apiUrl}${path}`);
  assert.equal(response.status, 200, `GET ${path}`);
  return (await response.json()).data;
}
