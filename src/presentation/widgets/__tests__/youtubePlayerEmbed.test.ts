import { youtubeEmbedUrl, youtubePlayerHtml } from '../youtubePlayerEmbed';

const params = 'autoplay=1&cc_load_policy=1&cc_lang_pref=en&start=0&controls=1&playsinline=1&rel=0';

describe('youtubeEmbedUrl', () => {
  it.each([
    ['dQw4w9WgXcQ', `https://www.youtube.com/embed/dQw4w9WgXcQ?${params}`],
    ['', `https://www.youtube.com/embed/?${params}`],
    // A short link's query stays in the id; it must not add parameters or break out of the path.
    ['abc?si=x', `https://www.youtube.com/embed/abc%3Fsi%3Dx?${params}`],
    ['../a/b', `https://www.youtube.com/embed/..%2Fa%2Fb?${params}`],
  ])('%p → %s', (id, url) => {
    expect(youtubeEmbedUrl(id)).toBe(url);
  });
});

describe('youtubePlayerHtml', () => {
  it('holds one frame with the player address, permissions and referrer policy', () => {
    const html = youtubePlayerHtml('abc', 'Judul', '#000000');
    expect(html).toContain(
      `<iframe src="https://www.youtube.com/embed/abc?${params.replace(/&/g, '&amp;')}"`,
    );
    expect(html).toContain('allow="autoplay; encrypted-media; picture-in-picture"');
    expect(html).toContain('referrerpolicy="strict-origin-when-cross-origin"');
    expect(html).toContain('allowfullscreen');
    expect(html).toContain('title="Judul"');
    expect(html.match(/<iframe/g)).toHaveLength(1);
  });

  it('escapes the title so it cannot leave its attribute', () => {
    const html = youtubePlayerHtml('abc', "\"><script>alert(1)</script> & 'x'", '#000000');
    expect(html).not.toContain('<script>');
    expect(html).toContain('title="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt; &amp; &#39;x&#39;"');
  });
});
