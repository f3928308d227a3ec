/*
 * Checks how the stored text size is parsed, saved and read back, with 16 as the result whenever
 * no usable size is found.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  ARTICLE_TEXT_SIZE_KEY,
  parseArticleTextSize,
  readArticleTextSize,
  saveArticleTextSize,
} from '../articleTextSize';

describe('the reader’s article text size on the device', () => {
  beforeEach(() => AsyncStorage.clear());

  // Surrounding spaces are tolerated, but a whole number that is not an accepted size (17), a unit
  // suffix or exponent notation falls back to 16.
  it.each([
    [null, 16],
    ['14', 14],
    [' 20 ', 20],
    ['24', 24],
    ['17', 16],
    ['18px', 16],
    ['', 16],
    ['1e1', 16],
  ])('reads %p as %p', (stored, size) => {
    expect(parseArticleTextSize(stored)).toBe(size);
  });

  it('keeps a size as its px under "article_text_size" and reads it back', async () => {
    await saveArticleTextSize(20);
    expect(ARTICLE_TEXT_SIZE_KEY).toBe('article_text_size');
    expect(await AsyncStorage.getItem('article_text_size')).toBe('20');
    expect(await readArticleTextSize()).toBe(20);
  });

  it('reads the default when the storage fails', async () => {
    // Rejects a single read, so the fallback must come from handling that error.
    const getItem = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('broken'));
    expect(await readArticleTextSize()).toBe(16);
    getItem.mockRestore();
  });
});
