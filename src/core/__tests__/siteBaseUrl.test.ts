// Where share links point on a phone when the build names no site address of its own.
import { defaultSiteBaseUrl } from '../config';

describe('defaultSiteBaseUrl on a phone', () => {
  it.each([
    ['the news site for a store build', 'https://www.vorelia.id/api', 'https://www.vorelia.id'],
    ['the dev server for the demo server', 'http://127.0.0.1:8787/api', 'http://127.0.0.1:8081'],
    [
      'the dev server for an API elsewhere on the site',
      'https://www.vorelia.id/v2/api',
      'http://127.0.0.1:8081',
    ],
  ])('is %s', (_name, api, site) => {
    expect(defaultSiteBaseUrl(api)).toBe(site);
  });
});
