import { AccountPostList } from '../accountPostList';
import { LocalBookmarkList, toBookmarkRows } from '../localBookmarkList';
import { apiError, deferred, makePost, pending, postPage } from './accountFixtures';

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

describe('LocalBookmarkList', () => {
  it('applies only the latest of overlapping reads, and nothing once closed', async () => {
    const first = deferred<Record<string, unknown>[]>();
    const second = deferred<Record<string, unknown>[]>();
    const list = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const loader = new LocalBookmarkList(() => ({ list, remove: jest.fn() }));

    const a = loader.load();
    const b = loader.load(true);
    second.resolve([{ slug: 'new' }]);
    await b;
    first.resolve([{ slug: 'old' }]);
    await a;
    expect(loader.snapshot).toEqual({ rows: [expect.objectContaining({ slug: 'new' })], isLoading: false });

    loader.close();
    list.mockResolvedValueOnce([]);
    await loader.load();
    expect(loader.snapshot.rows).toHaveLength(1);
  });

  it('keeps the rows when the store cannot be read', async () => {
    const list = jest
      .fn()
      .mockResolvedValueOnce([{ slug: 'a' }])
      .mockRejectedValueOnce(new Error('io'));
    const loader = new LocalBookmarkList(() => ({ list, remove: jest.fn() }));
    await loader.load();
    await loader.load();
    expect(loader.snapshot).toEqual({ rows: [expect.objectContaining({ slug: 'a' })], isLoading: false });
  });
});

describe('AccountPostList', () => {
  it('asks nothing while signed out', async () => {
    const fetchPage = jest.fn();
    const list = new AccountPostList(fetchPage, () => false);
    await list.load();
    expect(fetchPage).not.toHaveBeenCalled();
    expect(list.snapshot).toEqual({ posts: undefined, isLoading: false, error: undefined });
  });

  it('keeps the shown posts after a failure and clears the error on the next load', async () => {
    const fetchPage = jest
      .fn()
      .mockResolvedValueOnce(postPage([makePost(1)]))
      .mockRejectedValueOnce(apiError('No internet connection.'));
    const list = new AccountPostList(fetchPage);
    await list.load();
    await list.load();
    expect(list.snapshot.error).toBe('Exception: No internet connection.');
    expect(list.snapshot.posts?.map((p) => p.id)).toEqual([1]);

    fetchPage.mockReturnValueOnce(pending());
    void list.load();
    expect(list.snapshot).toMatchObject({ isLoading: true, error: undefined });
  });
});
