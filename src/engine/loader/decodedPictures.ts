/**
 * Pictures drawn on canvases, decoded beside the page while they load. A page
 * canvas decodes an image element on the page's own thread the first time it
 * draws it, however the element was decoded before (its `decode()` serves the
 * page's layers, not canvases); a bitmap made from the element is decoded there
 * too. A bitmap made from the file's bytes (already in the cache once the
 * element has loaded) is decoded apart, so the first frames of a match draw
 * blits instead of holding the page for every sheet's decode.
 */
const decoded = new WeakMap<object, ImageBitmap>();

/** What a canvas should draw for the picture: its bitmap decoded apart, else the picture itself. */
export function drawable<T>(image: T): T | ImageBitmap {
  return (typeof image === 'object' && image !== null && decoded.get(image)) || image;
}

/** Whether this browser makes bitmaps from a file's bytes. */
export function decodesApart(): boolean {
  return typeof createImageBitmap === 'function' && typeof fetch === 'function';
}

/**
 * The loaded element's picture as a bitmap decoded apart from its file's
 * bytes; nothing where that cannot be had (no bitmaps in this browser, a
 * failed read, a file of another size).
 */
export async function bitmapApart(image: HTMLImageElement): Promise<ImageBitmap | undefined> {
  if (!decodesApart()) return undefined;
  try {
    const answer = await fetch(image.currentSrc || image.src);
    if (!answer.ok) return undefined;
    const bitmap = await createImageBitmap(await answer.blob());
    // A picture of another size would draw its cells at the wrong places.
    if (bitmap.width === image.naturalWidth && bitmap.height === image.naturalHeight) return bitmap;
    bitmap.close();
  } catch {
    // Drawn from the element.
  }
  return undefined;
}

/** Settles once the loaded element has its bitmap, or once it is known it will have none: it is then drawn itself, as before. */
export async function decodeApart(image: HTMLImageElement): Promise<void> {
  const bitmap = await bitmapApart(image);
  if (bitmap) decoded.set(image, bitmap);
}
