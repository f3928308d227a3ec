import type { PictureOrder } from './prominentPicture';

type HoldOrder = Pick<PictureOrder, 'prominentPictureLoading' | 'prominentPictureDone'>;

// Kept until settled, so a fetch nobody else refers to is not dropped.
const fetching = new Set<HTMLImageElement>();

/**
 * Starts fetching the first screen's largest picture at high priority before the view that draws it exists,
 * and holds the other pictures until it has arrived (or failed). The view's own `<img>` of the same address
 * then finds it in the page's picture cache.
 */
export function fetchPictureEarly(uri: string, order: HoldOrder = pictureOrder()): void {
  order.prominentPictureLoading(uri);
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.decoding = 'async';
  const settle = () => {
    picture.onload = null;
    picture.onerror = null;
    fetching.delete(picture);
    order.prominentPictureDone(uri);
  };
  picture.onload = settle;
  picture.onerror = settle;
  fetching.add(picture);
  picture.src = uri;
}

function pictureOrder(): HoldOrder {
  // Required when first needed, not imported: this module is evaluated before the UI's modules, and the
  // picture order brings those in.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred evaluation needs require
  return require('./prominentPicture') as typeof import('./prominentPicture');
}
