/**
 * Puts pictures in the image loader's disk cache, which outlives the app's run, so a saved post shows its
 * picture without the network. On the web the browser's own cache decides.
 */
export function keepPicturesOnDisk(urls: readonly string[]): Promise<boolean> {
  // Required on first use: the start script evaluates only what the first requests need, and the image
  // loader brings the view toolkit in.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred evaluation needs require
  const { Image } = require('expo-image') as typeof import('expo-image');
  return Image.prefetch([...urls], 'disk');
}
