import { laterScreenScripts } from '../laterScreenCode.web';

function pageListing(text: string | undefined): Document {
  const element = text === undefined ? null : { textContent: text };
  return { getElementById: () => element } as unknown as Document;
}

describe('the code listed for later screens', () => {
  it.each([
    ['no list', undefined, []],
    ['broken JSON', '[', []],
    ['not a list', '{"a":1}', []],
    [
      'the app’s own files only',
      JSON.stringify([
        '/_expo/static/js/web/postDetailPage-abc.js',
        'https://elsewhere.example/x.js',
        '/_expo/static/js/web/../../secret.js',
        42,
        '/_expo/static/js/web/swipeListAndShareSheet-def.js',
      ]),
      ['/_expo/static/js/web/postDetailPage-abc.js', '/_expo/static/js/web/swipeListAndShareSheet-def.js'],
    ],
  ])('%s', (_, text, expected) => {
    expect(laterScreenScripts(pageListing(text))).toEqual(expected);
  });
});
