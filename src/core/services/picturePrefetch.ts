import { Image } from 'expo-image';

/**
 * Puts pictures in the image loader's disk cache, which outlives the app's run, so a saved post shows its
 * picture without the network. On the web the browser's own cache decides.
 */
export function keepPicturesOnDisk(urls: readonly string[]): Promise<boolean> {
  return Image.prefetch([...urls], 'disk');
}
