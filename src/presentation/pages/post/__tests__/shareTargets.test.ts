/*
 * Checks the share code in two layers: the pure part, which percent-encodes text and turns a
 * target name into an action, and the part that carries the action out. The second layer runs
 * mostly on injected effects, and once on the defaults with Linking and Share stubbed. Expected
 * URLs use encoded constants written out by hand, so an encoder mistake can't hide by appearing on
 * both sides of a comparison.
 */
import { Linking, Share } from 'react-native';

import {
  encodeUriComponent,
  shareActionFor,
  type ShareEffects,
  shareMessage,
  shareTo,
} from '../shareTargets';

const link = 'https://vorelia.test/berita/harga-beras-naik';
const encodedLink = 'https%3A%2F%2Fvorelia.test%2Fberita%2Fharga-beras-naik';
/**
 * Left raw, the & would split the query and the # would cut it off; é and Ü each take two UTF-8
 * bytes, so Ü becomes %C3%9C.
 */
const title = 'Kopi & Teh #1: Café Ümit';
const encodedTitle = 'Kopi%20%26%20Teh%20%231%3A%20Caf%C3%A9%20%C3%9Cmit';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so a rejected launch has
 * settled by then. It needs real timers: under fake ones the wait would not end by itself.
 */
function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('encodeUriComponent', () => {
  it('leaves exactly the RFC 2396 unreserved set and escapes every other ASCII byte in upper-case hex', () => {
    const unreserved = /^[A-Za-z0-9\-_.!~*'()]$/;
    for (let code = 0; code < 128; code += 1) {
      const ch = String.fromCharCode(code);
      // The padding matters below 16: a tab (code 9) must give %09, not %9.
      const expected = unreserved.test(ch) ? ch : `%${code.toString(16).toUpperCase().padStart(2, '0')}`;
      expect(encodeUriComponent(ch)).toBe(expected);
    }
  });

  // The built-in encodeURIComponent throws on a lone surrogate; here it must become EF BF BD, the
  // bytes of U+FFFD, with its neighbours kept.
  it.each([
    ['space', ' ', '%20'],
    ['two-byte letter', 'é', '%C3%A9'],
    ['three-byte letter', '€', '%E2%82%AC'],
    ['four-byte emoji', '📰', '%F0%9F%93%B0'],
    ['unpaired surrogate', 'a\uD800b', 'a%EF%BF%BDb'],
  ])('encodes a %s as its UTF-8 bytes', (_name, input, expected) => {
    expect(encodeUriComponent(input)).toBe(expected);
  });
});

describe('shareActionFor', () => {
  it.each([
    ['facebook', `https://www.facebook.com/sharer/sharer.php?u=${encodedLink}`],
    ['twitter', `https://twitter.com/intent/tweet?text=${encodedTitle}&url=${encodedLink}`],
    ['whatsapp', `https://wa.me/?text=${encodedTitle}%20${encodedLink}`],
  ])('%s opens its https endpoint with the encoded parts', (target, url) => {
    expect(shareActionFor(target, title, link)).toEqual({ kind: 'openUrl', url });
  });

  it('the whatsapp text decodes to title, one space, link', () => {
    const action = shareActionFor('whatsapp', title, link);
    // An action of another kind leads to new URL(''), which throws and so fails the test.
    const text = new URL(action?.kind === 'openUrl' ? action.url : '').searchParams.get('text');
    expect(text).toBe(`${title} ${link}`);
  });

  it('the facebook share carries only the link', () => {
    const action = shareActionFor('facebook', title, link);
    expect(action?.kind === 'openUrl' && action.url).not.toContain('Kopi');
  });

  it.each(['instagram', 'tiktok'])('%s hands the unencoded text to the share sheet', (target) => {
    expect(shareActionFor(target, title, link)).toEqual({
      kind: 'systemShare',
      message: `${title}\n\nBaca selengkapnya:\n${link}`,
    });
    expect(shareMessage(title, link)).toBe(`${title}\n\nBaca selengkapnya:\n${link}`);
  });

  // 'Facebook' is in the list because target names match case-sensitively.
  it.each(['', 'Facebook', 'telegram', 'email'])('an unknown target %p does nothing', (target) => {
    expect(shareActionFor(target, title, link)).toBeUndefined();
  });
});

describe('shareTo', () => {
  function fakeEffects(): jest.Mocked<ShareEffects> {
    return {
      openUrl: jest.fn((_url: string) => Promise.resolve(true)),
      shareText: jest.fn((_message: string) => Promise.resolve(undefined)),
    };
  }

  it('runs the matching effect only', () => {
    const effects = fakeEffects();
    shareTo('twitter', { title }, link, effects);
    shareTo('tiktok', { title }, link, effects);
    shareTo('myspace', { title }, link, effects);
    // Comparing whole call lists checks count and arguments together: three shares, one call to
    // each effect, none for 'myspace'.
    expect(effects.openUrl.mock.calls).toEqual([
      [`https://twitter.com/intent/tweet?text=${encodedTitle}&url=${encodedLink}`],
    ]);
    expect(effects.shareText.mock.calls).toEqual([[shareMessage(title, link)]]);
  });

  it('ignores a rejected or throwing launch', async () => {
    const effects: ShareEffects = {
      openUrl: () => Promise.reject(new Error('no app')),
      shareText: () => {
        throw new Error('no share sheet');
      },
    };
    expect(() => shareTo('facebook', { title }, link, effects)).not.toThrow();
    expect(() => shareTo('instagram', { title }, link, effects)).not.toThrow();
    // The rejection arrives after shareTo has returned, so the test stays open long enough for an
    // unhandled one to surface.
    await flush();
  });

  it.each(['instagram', 'tiktok'])(
    'hands back the %s text to copy, sharing nothing, where there is no share sheet',
    (target) => {
      const effects = { ...fakeEffects(), canShareText: () => false };
      expect(shareTo(target, { title }, link, effects)).toBe(shareMessage(title, link));
      expect(shareTo('twitter', { title }, link, effects)).toBeUndefined();
      expect(effects.shareText).not.toHaveBeenCalled();
      // The single call comes from 'twitter': targets that open a URL don't depend on the share
      // sheet.
      expect(effects.openUrl).toHaveBeenCalledTimes(1);
    },
  );

  it('by default opens URLs through Linking and texts through Share', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
    shareTo('whatsapp', { title }, link);
    shareTo('instagram', { title }, link);
    await flush();
    expect(openURL).toHaveBeenCalledWith(`https://wa.me/?text=${encodedTitle}%20${encodedLink}`);
    expect(share).toHaveBeenCalledWith({ message: shareMessage(title, link) });
    openURL.mockRestore();
    share.mockRestore();
  });
});
