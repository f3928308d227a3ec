import { decidePlayerNavigation, type PlayerNavigationRequest } from '../youtubePlayerNavigation';

describe('decidePlayerNavigation', () => {
  it.each<[string, PlayerNavigationRequest, string]>([
    ['the blank page', { url: 'about:blank' }, 'allow'],
    ['the embed frame', { url: 'https://www.youtube.com/embed/abc123?autoplay=1' }, 'allow'],
    [
      'the embed frame as a sub-frame',
      { url: 'https://www.youtube.com/embed/abc', isTopFrame: false },
      'allow',
    ],
    ['the privacy-mode embed', { url: 'https://www.youtube-nocookie.com/embed/abc' }, 'allow'],
    ['the wrapper page load', { url: 'https://www.youtube.com/', navigationType: 'other' }, 'allow'],
    ['the wrapper page without slash', { url: 'https://www.youtube.com' }, 'allow'],
    ['a tap on the YouTube logo', { url: 'https://www.youtube.com/', navigationType: 'click' }, 'external'],
    [
      '"watch on YouTube"',
      { url: 'https://www.youtube.com/watch?v=abc', navigationType: 'click' },
      'external',
    ],
    ['an outside site', { url: 'https://example.com/page' }, 'external'],
    ['plain http', { url: 'http://example.com' }, 'external'],
    ['embed over http', { url: 'http://www.youtube.com/embed/abc' }, 'external'],
    ['a look-alike host', { url: 'https://www.youtube.com.evil.example/embed/abc' }, 'external'],
    [
      'user info in front of another host',
      { url: 'https://www.youtube.com@evil.example/embed/' },
      'external',
    ],
    ['an ad frame', { url: 'https://googleads.g.doubleclick.net/pagead/id', isTopFrame: false }, 'refuse'],
    ['the wrapper address inside a frame', { url: 'https://www.youtube.com/', isTopFrame: false }, 'refuse'],
    ['an app intent', { url: 'intent://watch?v=abc#Intent;scheme=vnd.youtube;end' }, 'refuse'],
    ['a script URL', { url: 'javascript:alert(1)' }, 'refuse'],
    ['a data URL', { url: 'data:text/html,<b>x</b>' }, 'refuse'],
    ['a local file', { url: 'file:///etc/passwd' }, 'refuse'],
  ])('%s → %s', (_name, request, decision) => {
    expect(decidePlayerNavigation(request)).toBe(decision);
  });
});
