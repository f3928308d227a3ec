import { toBookmarkRows } from '@/presentation/pages/bookmarks/localBookmarkList';

describe('toBookmarkRows', () => {
  it('keys rows by slug, repeats with a suffix, and entries without slug by position', () => {
    const rows = toBookmarkRows([{ slug: 'a' }, { title: 'x' }, { slug: 'a' }, { slug: null }]);
    expect(rows.map((r) => r.key)).toEqual(['slug:a', 'position:1', 'slug:a#1', 'position:3']);
    expect(rows.map((r) => r.slug)).toEqual(['a', '', 'a', '']);
  });

  it.each([
    ['missing members', {}, { title: '', imageUrl: undefined, formattedDate: '' }],
    [
      'null members',
      { title: null, imageUrl: null, formattedDate: null },
      { title: '', imageUrl: undefined },
    ],
    ['an empty image address', { imageUrl: '' }, { imageUrl: undefined }],
    [
      'members of other kinds',
      { slug: 12, title: ['x'], imageUrl: {} },
      { slug: '12', title: '', imageUrl: undefined },
    ],
  ])('reads %s without failing', (_name, entry, expected) => {
    expect(toBookmarkRows([entry])[0]).toMatchObject(expected);
  });
});
