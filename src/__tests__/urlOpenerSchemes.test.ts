// Links from server content (ads, article bodies, player pages) reach the system opener only with an
// allowed scheme, however the text is disguised. Checked with the URL parser of this environment and with
// the one Expo installs on phones, since the two differ in what they strip.
import { Linking } from 'react-native';
import { URL as PhoneUrl } from 'whatwg-url-minimum';

import { openExternalUrl } from '@/core/services/urlOpener';
import { articleLinkSchemes } from '@/presentation/pages/post/articleHtml';

const refusedEverywhere: string[] = [
  'javascript:alert(1)',
  'JAVASCRIPT:alert(1)',
  'JaVaScRiPt:alert(document.cookie)',
  '   javascript:alert(1)',
  '\t\njavascript:alert(1)',
  '\u0000javascript:alert(1)',
  '\u0001javascript:alert(1)',
  '\u001fjavascript:alert(1)',
  '\u00a0javascript:alert(1)',
  '\ufeffjavascript:alert(1)',
  '\u200bjavascript:alert(1)',
  'java\tscript:alert(1)',
  'java\nscript:alert(1)',
  'java\rscript:alert(1)',
  'javascript://%0aalert(1)',
  'javascript:https://example.com',
  '%6Aavascript:alert(1)',
  '&#106;avascript:alert(1)',
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  ' DATA:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'FILE://localhost/data/data/app/shared_prefs',
  'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
  'intent:#Intent;action=android.intent.action.VIEW;end',
  'vbscript:msgbox(1)',
  'VBScript:msgbox(1)',
  'content://com.android.contacts/contacts',
  'blob:https://example.com/5d2f',
  'about:blank',
  'ftp://example.com/file',
  'ws://example.com',
  'sms:+62811?body=x',
  'market://details?id=com.evil',
  'whatsapp://send?text=x',
  'itms-services://?action=download-manifest&url=https://evil.example/m.plist',
  // Protocol-relative and other scheme-less forms have no scheme of their own.
  '//evil.example',
  '///evil.example',
  '\\\\evil.example',
  '/\\evil.example',
  // Malformed.
  'https://',
  'http://[::1',
  'http//evil.example',
  'https;//evil.example',
  ':',
  'https',
  'evil.example',
  '',
  '  \u0000 ',
];

// Text that parses as http(s) only after a parser strips or rewrites part of it: another parser (the phone
// system's) may read a different scheme, so it must not be handed over as it is.
const disguisedWeb: string[] = [
  '\u0001https://ok.example',
  '\u001fhttp://ok.example',
  'ht\ttps://ok.example',
  'htt\nps://ok.example',
  'https://ok.exam\nple/',
];

const webLinks: string[] = [
  'https://iklan.example.com/promo?a=1&b=2',
  'http://example.com',
  'HTTPS://EXAMPLE.COM/Berita',
  '  https://example.com/spasi  ',
  'https://example.com/a b',
  'https://example.com/#section',
  'https:example.com',
];

const mailAndPhone: string[] = [
  'mailto:redaksi@example.com',
  'MAILTO:redaksi@example.com?subject=Hai',
  'tel:+62211234',
];

let openURL: jest.SpyInstance;
const originalUrl = globalThis.URL;

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

afterEach(() => {
  openURL.mockRestore();
  globalThis.URL = originalUrl;
});

/** Every text that reached the system opener must begin, exactly, with one of the allowed schemes. */
function expectOnlyAllowedHandedOver(allowed: readonly string[]): void {
  for (const [url] of openURL.mock.calls as [string][]) {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
    expect(allowed).toContain(scheme);
    // Control characters and line breaks are read differently by different parsers.
    expect(url).not.toMatch(/[\u0000-\u001f\u007f]/);
  }
}

describe.each<[string, typeof URL]>([
  ['this environment', originalUrl],
  ["the phones' URL parser", PhoneUrl as unknown as typeof URL],
])('openExternalUrl with %s', (_parser, Url) => {
  beforeEach(() => {
    globalThis.URL = Url;
  });

  describe.each<[string, readonly string[] | undefined, readonly string[]]>([
    ['default', undefined, ['http', 'https']],
    ['article links', articleLinkSchemes, ['http', 'https', 'mailto', 'tel']],
  ])('with the %s schemes', (_set, allowSchemes, allowed) => {
    it.each([...refusedEverywhere, ...disguisedWeb])('refuses %j', async (url) => {
      await expect(openExternalUrl(url, { allowSchemes })).resolves.toBe(false);
      expect(openURL).not.toHaveBeenCalled();
    });

    it.each(webLinks)('hands over %j', async (url) => {
      await expect(openExternalUrl(url, { allowSchemes })).resolves.toBe(true);
      expect(openURL).toHaveBeenCalledTimes(1);
      expectOnlyAllowedHandedOver(allowed);
    });

    it.each(mailAndPhone)('opens %j only where mail and phone links are allowed', async (url) => {
      const opens = allowed.includes('mailto');
      await expect(openExternalUrl(url, { allowSchemes })).resolves.toBe(opens);
      expect(openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
      expectOnlyAllowedHandedOver(allowed);
    });
  });

  it('an allow list never widens to a scheme it does not name', async () => {
    await expect(openExternalUrl('http://example.com', { allowSchemes: ['https'] })).resolves.toBe(false);
    await expect(openExternalUrl('javascript:alert(1)', { allowSchemes: ['JavaScript:'] })).resolves.toBe(
      false,
    );
    expect(openURL).not.toHaveBeenCalled();
  });
});
