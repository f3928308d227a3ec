import { postFromPageRecord } from '../pageArticleRecord';

const record = {
  id: 7,
  title: 'Harga </script> Beras',
  slug: 'harga-beras',
  content: '<p>Isi</p>',
  categories: [{ id: 1, name: 'Ekonomi', slug: 'ekonomi' }],
  author: { id: 2, name: 'Sari' },
};

describe('the post an article page was sent with', () => {
  it('maps the record as an API answer, escaped for the page as the host sends it', () => {
    const text = JSON.stringify(record).replaceAll('<', '\\u003c');
    const post = postFromPageRecord(text, 'harga-beras');
    expect(post?.title).toBe('Harga </script> Beras');
    expect(post?.categories.map((category) => category.name)).toEqual(['Ekonomi']);
    expect(post?.author?.name).toBe('Sari');
  });

  it.each([
    ['no record', undefined, 'harga-beras'],
    ['an empty record', '  ', 'harga-beras'],
    ['JSON that does not parse', '{"id": 7, "title": "Harga', 'harga-beras'],
    ['a record of the wrong shape', JSON.stringify({ ...record, title: 12 }), 'harga-beras'],
    ['a list instead of a record', JSON.stringify([record]), 'harga-beras'],
    ['the post of another address', JSON.stringify(record), 'harga-kopi'],
  ])('gives none for %s, so the post is asked for as usual', (_case, text, slug) => {
    expect(postFromPageRecord(text, slug)).toBeUndefined();
  });
});
