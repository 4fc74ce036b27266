/**
 * Pictures drawn on canvases, decoded beside the page while they load
 * (`KX.bitmapApart`), so the first frames of a match draw blits instead of
 * holding the page for every sheet's decode.
 */
const decoded = new WeakMap<object, ImageBitmap>();

/** What a canvas should draw for the picture: its bitmap decoded apart, else the picture itself. */
export function drawable<T>(image: T): T | ImageBitmap {
  return (typeof image === 'object' && image !== null && decoded.get(image)) || image;
}

/** Whether the page decodes pictures apart: the start-up script offers it. */
export function decodesApart(): boolean {
  return typeof KX.bitmapApart === 'function';
}

/** Settles once the loaded element has its bitmap, or once it is known it will have none: it is then drawn itself, as before. */
export async function decodeApart(image: HTMLImageElement): Promise<void> {
  const bitmap = await KX.bitmapApart?.(image);
  if (bitmap) decoded.set(image, bitmap);
}
