import { FormatError, PaginatedResponse, Post } from '@/data/models/models';

import { parseJson, WrittenWholeNumber } from '../jsonText';

describe('parseJson', () => {
  it.each([
    ['1.0', new WrittenWholeNumber('1.0')],
    ['1e2', new WrittenWholeNumber('1e2')],
    ['-0.0', new WrittenWholeNumber('-0.0')],
    ['2E+1', new WrittenWholeNumber('2E+1')],
    ['1.5', 1.5],
    ['12', 12],
    ['1e400', Infinity],
  ])('reads %s as %p', (text, expected) => {
    expect(parseJson(`{"n":${text}}`)).toEqual({ n: expected });
  });

  it('leaves texts, escapes and everything else as JSON.parse reads them', () => {
    const text = '{"a":"1.0 \\" 1e2","b":[1,2.5,{"c":3.0}],"d":null,"e":true,"\\u0000written number":"1.0"}';
    expect(parseJson(text)).toEqual({
      a: '1.0 " 1e2',
      b: [1, 2.5, { c: new WrittenWholeNumber('3.0') }],
      d: null,
      e: true,
      '\u0000written number': '1.0',
    });
    expect(parseJson('"1.0"')).toBe('1.0');
  });

  it.each(['{"n":01.0}', '{"n":1.}', '{1.0:2}', '[1.0,]'])('still refuses %s', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it.each([
    ['"id": 1.0', '{"id":1.0}'],
    ['"views_count": 1e2', '{"id":1,"views_count":1e2}'],
    ['a category\'s "posts_count": 5.0', '{"categories":[{"id":1,"posts_count":5.0}]}'],
  ])('makes a post with %s a format error', (_name, text) => {
    expect(() => Post.fromJson(parseJson(text))).toThrow(FormatError);
  });

  it('makes a page number written 2.0 a format error, and an author written 1.0 no object', () => {
    expect(() =>
      PaginatedResponse.fromJson(parseJson('{"pagination":{"current_page":2.0}}'), Post.fromJson),
    ).toThrow(FormatError);
    expect(() => Post.fromJson(parseJson('{"author":1.0}'))).toThrow(FormatError);
  });
});
