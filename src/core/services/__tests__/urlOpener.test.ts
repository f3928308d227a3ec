import { Linking } from 'react-native';

import { openExternalUrl } from '../urlOpener';

describe('openExternalUrl', () => {
  let openURL: jest.SpyInstance;

  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });

  afterEach(() => openURL.mockRestore());

  it.each([
    ['https://iklan.example.com/promo?a=1', undefined, true],
    ['http://example.com', undefined, true],
    ['HTTPS://EXAMPLE.COM/x', undefined, true],
    ['javascript:alert(1)', undefined, false],
    ['data:text/html,<b>x</b>', undefined, false],
    ['file:///etc/passwd', undefined, false],
    ['intent://scan/#Intent;scheme=zxing;end', undefined, false],
    ['mailto:redaksi@example.com', undefined, false],
    ['mailto:redaksi@example.com', ['http', 'https', 'mailto', 'tel'], true],
    ['tel:+62211234', ['http', 'https', 'mailto', 'tel'], true],
    ['/relative/path', undefined, false],
    ['not a url', undefined, false],
    ['', undefined, false],
    ['   ', undefined, false],
  ])('%s (allow %p) opens: %p', async (url, allowSchemes, opens) => {
    const result = await openExternalUrl(url, { allowSchemes });
    expect(result).toBe(opens);
    expect(openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(openURL).toHaveBeenCalledWith(url.trim());
  });

  it('ignores undefined', async () => {
    expect(await openExternalUrl(undefined)).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('swallows a failure of the system opener', async () => {
    openURL.mockRejectedValue(new Error('no handler'));
    await expect(openExternalUrl('https://example.com')).resolves.toBe(false);
  });
});
