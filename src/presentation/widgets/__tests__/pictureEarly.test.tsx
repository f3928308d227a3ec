/*
 * Checks the early fetch of the most prominent picture on the web: it starts at once at high
 * priority, and the other pictures wait for it to end. FakeImage replaces the global Image and
 * records its instances, so the test can read what was asked for and fire onload or onerror
 * itself.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fetchPictureEarly } from '../pictureEarly.web';
import { createPictureOrder } from '../prominentPicture';

class FakeImage {
  static made: FakeImage[] = [];
  fetchPriority = 'auto';
  decoding = 'auto';
  src = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeImage.made.push(this);
  }
}

const realImage = (globalThis as { Image?: unknown }).Image;
beforeEach(() => {
  // The list is static and so outlives a test; without this, the length check would count earlier
  // pictures.
  FakeImage.made = [];
  (globalThis as { Image?: unknown }).Image = FakeImage;
});
afterEach(() => {
  (globalThis as { Image?: unknown }).Image = realImage;
});

describe('the largest picture fetched before its view (web)', () => {
  // Both endings must release the others, or one broken picture would keep them waiting.
  it.each([
    ['arrived', (picture: FakeImage) => picture.onload?.()],
    ['failed', (picture: FakeImage) => picture.onerror?.()],
  ])('starts it at high priority and holds the other pictures until it has %s', async (_case, end) => {
    const order = createPictureOrder(true);
    fetchPictureEarly('https://news.example.id/storage/a.jpg', order);

    expect(FakeImage.made).toHaveLength(1);
    const [picture] = FakeImage.made;
    expect(picture).toMatchObject({ src: 'https://news.example.id/storage/a.jpg', fetchPriority: 'high' });
    const { result } = await renderHook(() => order.useAfterProminentPicture());
    expect(result.current).toBe(false);

    await act(async () => end(picture!));
    expect(result.current).toBe(true);
  });
});
