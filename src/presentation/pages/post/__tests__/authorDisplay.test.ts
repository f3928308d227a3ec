/*
 * Checks the author's avatar letter and shown name for missing and unusual names, and the form of
 * an article's share link.
 */
import { authorInitial, authorName } from '../authorDisplay';
import { shareLinkFor } from '../shareLink';

// A letter such as "𝒜" takes two UTF-16 units, so indexing the string would return half of it; the
// initial has to be taken by code point.
describe('byline', () => {
  it.each([
    ['no author', undefined, 'A', 'Anonymous'],
    ['an empty name', { name: '' }, 'A', ''],
    ['a lower-case name', { name: 'budi santoso' }, 'B', 'budi santoso'],
    ['a name starting with an accented letter', { name: 'élise' }, 'É', 'élise'],
    ['a name starting with an astral character', { name: '𝒜nna' }, '𝒜', '𝒜nna'],
  ])('with %s', (_name, author, initial, name) => {
    expect(authorInitial(author)).toBe(initial);
    expect(authorName(author)).toBe(name);
  });
});

describe('shareLinkFor', () => {
  it('appends "/berita/" and the slug unchanged', () => {
    expect(shareLinkFor('harga-beras-naik', 'https://vorelia.test')).toBe(
      'https://vorelia.test/berita/harga-beras-naik',
    );
  });
});
