import { LocalBookmarkList, toBookmarkRows } from '../localBookmarkList';
import { deferred } from './accountFixtures';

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

const slugsOf = (loader: LocalBookmarkList) =>
  loader.state.kind === 'loaded' ? loader.state.value.map((row) => row.slug) : loader.state.kind;

describe('LocalBookmarkList', () => {
  it('starts empty, and keeps the rows when the store cannot be read', async () => {
    const list = jest
      .fn()
      .mockResolvedValueOnce([{ slug: 'a' }])
      .mockRejectedValueOnce(new Error('io'));
    const loader = new LocalBookmarkList({ list, remove: jest.fn() });
    expect(slugsOf(loader)).toEqual([]);
    await loader.load();
    await loader.load();
    expect(slugsOf(loader)).toEqual(['a']);
  });

  it('takes a removed row out at once and shows what the store holds afterwards', async () => {
    const removal = deferred<void>();
    const list = jest
      .fn()
      .mockResolvedValueOnce([{ slug: 'a' }, { slug: 'b' }])
      .mockResolvedValueOnce([{ slug: 'b' }]);
    const loader = new LocalBookmarkList({ list, remove: jest.fn(() => removal.promise) });
    await loader.load();
    const [rowA] = loader.state.kind === 'loaded' ? loader.state.value : [];

    const removed = loader.remove(rowA!);
    expect(slugsOf(loader)).toEqual(['b']);
    removal.resolve();
    await removed;
    expect(list).toHaveBeenCalledTimes(2);
    expect(slugsOf(loader)).toEqual(['b']);
  });
});
