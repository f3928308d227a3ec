/*
 * Renders ArticleHtml with small HTML fragments and checks the drawn styles, the accessible roles,
 * where links lead and when pictures are fetched. Links are followed by pressing them and looking
 * at a spy on Linking.openURL, while Image.getSize is stubbed wherever a picture's size or failure
 * matters. The link and block-cutting helpers are also called directly, for inputs that need no
 * rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';

import { prominentPictureDone, prominentPictureLoading } from '@/presentation/widgets/prominentPicture';

import { ArticleHtml, openArticleLink, webLinkAddress, withoutRawTextBlocks } from '../articleHtml';

// Pictures ordered as on the web, where a cover on its way holds the others back.
jest.mock('@/presentation/widgets/prominentPicture', () => {
  // The order's functions come from a single createPictureOrder(true) call laid over the real
  // exports. The component and this test therefore share one order, and a cover announced in a
  // test holds back the pictures ArticleHtml draws.
  const actual = jest.requireActual('@/presentation/widgets/prominentPicture');
  return { ...actual, ...actual.createPictureOrder(true) };
});

jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  siteBaseUrl: 'https://vorelia.test',
}));

/**
 * Waits for a zero timer, which fires after the promise callbacks already queued. Tests that
 * expect no call need it as well: without the wait they would pass before a late call could
 * happen.
 */
function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('ArticleHtml', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // The spy is made anew for every test, so calls from one test cannot satisfy or break the
    // next, and no real link is opened.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  afterEach(() => openURL.mockRestore());

  it('draws paragraphs, headings and quotes with the article styles', async () => {
    await render(
      <ArticleHtml
        contentWidth={360}
        html="<p>Paragraf satu.</p><h2>Sub judul</h2><blockquote>Kutipan penting</blockquote>"
      />,
    );
    // Font and colour sit on the text element, while margins and borders sit on its parent, hence
    // two lookups. Flattening merges style arrays into one object that can be compared.
    const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    const boxStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).parent?.props.style);
    // The line height is 1.8 times the font size: 16 × 1.8 = 28.8.
    expect(style('Paragraf satu.')).toMatchObject({ fontSize: 16, lineHeight: 28.8 });
    expect(boxStyle('Paragraf satu.')).toMatchObject({ marginTop: 0, marginBottom: 16 });
    expect(style('Sub judul')).toMatchObject({ fontSize: 20, fontWeight: '700' });
    expect(boxStyle('Sub judul')).toMatchObject({ marginTop: 24, marginBottom: 12 });
    expect(style('Kutipan penting')).toMatchObject({ fontStyle: 'italic', color: '#6B7280' });
    expect(boxStyle('Kutipan penting')).toMatchObject({
      borderLeftWidth: 4,
      borderLeftColor: '#DC2626',
      borderTopWidth: 0,
      borderRightWidth: 0,
      borderBottomWidth: 0,
      paddingLeft: 16,
    });
  });

  // The rows vary what could make a block slip through: whitespace text before it, upper-case
  // names, a space inside the closing tag, and a script that is never closed. The paragraph "Aman"
  // must survive in each, so dropping the whole body would fail too.
  it.each([
    ['after an element', '<p>Aman</p><script>alert(1)</script><style>p{color:red}</style>'],
    ['after text', '<p>Aman</p>\n<script>alert(1)</script>\n<style>p{color:red}</style>\n<p>B</p>'],
    ['in upper case', '<p>Aman</p>\n<SCRIPT type="text/javascript">alert(1)</SCRIPT >'],
    ['left open', '<p>Aman</p>\n<script>alert(1)'],
    ['in a frame', '<p>Aman</p>\n<iframe src="https://evil.test">alert(1)</iframe>'],
  ])('shows no script or style text, %s', async (_name, html) => {
    await render(<ArticleHtml contentWidth={360} html={html} />);
    expect(screen.getByText('Aman')).toBeTruthy();
    expect(screen.queryByText(/alert|color:red/)).toBeNull();
  });

  // The tag "scripts" only begins like "script", so a match has to end at the full tag name; its
  // text "c" stays in the output.
  it('cuts only whole script and style blocks', () => {
    expect(withoutRawTextBlocks('<p>a</p><script>x</script><p>b</p><scripts>c</scripts>')).toBe(
      '<p>a</p><p>b</p><scripts>c</scripts>',
    );
  });

  it.each([
    ['an absolute link', '<a href="https://example.org/a?b=1">tautan</a>', 'https://example.org/a?b=1'],
    [
      'a relative link, against the site',
      '<a href="/berita/lain">tautan</a>',
      'https://vorelia.test/berita/lain',
    ],
    ['a mail link', '<a href="mailto:redaksi@vorelia.test">tautan</a>', 'mailto:redaksi@vorelia.test'],
    [
      'a relative link despite a <base>',
      '<base href="https://evil.test/"><a href="x">tautan</a>',
      'https://vorelia.test/x',
    ],
  ])('opens %s', async (_name, html, expected) => {
    await render(<ArticleHtml contentWidth={360} html={`<p>${html}</p>`} />);
    await fireEvent.press(screen.getByText('tautan'));
    await flush();
    expect(openURL).toHaveBeenCalledWith(expected);
  });

  // The text is drawn and can be pressed in every row; only the opening must not happen.
  it.each([
    ['no href', '<a>tautan</a>'],
    ['an empty href', '<a href="">tautan</a>'],
    ['a javascript: href', '<a href="javascript:alert(1)">tautan</a>'],
  ])('ignores a link with %s', async (_name, html) => {
    await render(<ArticleHtml contentWidth={360} html={`<p>${html}</p>`} />);
    await fireEvent.press(screen.getByText('tautan'));
    await flush();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('announces its headings as headers and its links as links', async () => {
    await render(
      <ArticleHtml
        contentWidth={360}
        html='<h2>Sub judul</h2><h3>Bagian kecil</h3><p>Baca <a href="https://example.org">tautan</a>.</p>'
      />,
    );
    expect(screen.getByRole('header', { name: 'Sub judul' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Bagian kecil' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'tautan' })).toBeTruthy();
  });

  describe('a body picture that cannot be loaded', () => {
    let getSize: jest.SpyInstance;
    beforeEach(() => {
      // Reports failure through the third argument, as a picture that cannot be fetched would,
      // without any network request.
      getSize = jest
        .spyOn(Image, 'getSize')
        .mockImplementation((_uri, _ok, fail) => fail?.(new Error('404')));
    });
    afterEach(() => getSize.mockRestore());

    // The last row's alt text is a single space: text that is only whitespace counts as missing
    // and gives way to "Gambar".
    it.each([
      ['its alt text', '<img src="/rusak.jpg" alt="Peta banjir">', 'Peta banjir'],
      ['"Gambar" without alt text', '<img src="/rusak.jpg">', 'Gambar'],
      ['"Gambar" with an empty alt text', '<img src="/rusak.jpg" alt=" ">', 'Gambar'],
    ])('is announced by %s', async (_name, html, name) => {
      await render(<ArticleHtml contentWidth={360} html={`<p>Awal</p>${html}`} />);
      await waitFor(() => expect(screen.getByRole('image', { name })).toBeTruthy());
    });
  });

  it("fetches no body picture, not even for its size, until the article's cover has arrived", async () => {
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(300, 200));
    try {
      // The cover must be announced before the article is rendered. A body picture drawn with
      // nothing ahead of it would start at once and the hold would not be tested.
      prominentPictureLoading('https://vorelia.test/storage/sampul.jpg');
      await render(
        <ArticleHtml contentWidth={360} html={'<p>Awal</p><img src="/foto.jpg" width="300" height="200">'} />,
      );
      expect(screen.getByTestId('image-loading')).toBeTruthy();
      expect(screen.queryByTestId('image-success')).toBeNull();
      expect(getSize).not.toHaveBeenCalled();

      // Releases the hold with the same address that began it. Running it inside act lets the
      // waiting picture re-render before the next query.
      await act(async () => prominentPictureDone('https://vorelia.test/storage/sampul.jpg'));
      await screen.findByTestId('image-success');
      // Exactly one size request follows the release. The picture's 300 fits within the content
      // width of 360, so it is drawn at 300 by 200.
      expect(getSize).toHaveBeenCalledTimes(1);
      expect(StyleSheet.flatten(screen.getByTestId('image-success').props.style)).toMatchObject({
        width: 300,
        height: 200,
      });
    } finally {
      // Restored even when an expectation throws, or the stub would stay in place for later tests.
      getSize.mockRestore();
    }
  });

  it('asks a body picture without stated measures for its size once nothing is ahead of it', async () => {
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(300, 200));
    try {
      await render(<ArticleHtml contentWidth={360} html={'<img src="/foto.jpg">'} />);
      await waitFor(() =>
        expect(getSize).toHaveBeenCalledWith(
          'https://vorelia.test/foto.jpg',
          expect.any(Function),
          expect.any(Function),
        ),
      );
    } finally {
      getSize.mockRestore();
    }
  });

  // URL parsers drop tabs and line breaks, so "java", a tab and "script:" together still parse as
  // a javascript: address. That row must give undefined just like the plain spelling.
  it.each([
    ['/berita/lain', 'https://vorelia.test/berita/lain'],
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['mailto:redaksi@vorelia.test', 'mailto:redaksi@vorelia.test'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['java\tscript:alert(1)', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('gives the web anchor of %p the address %p', (href, address) => {
    expect(webLinkAddress(href)).toBe(address);
  });

  it('openArticleLink ignores a missing address', async () => {
    openArticleLink(undefined);
    openArticleLink('');
    await flush();
    expect(openURL).not.toHaveBeenCalled();
  });
});
