/**
 * Pictures for canvases decoded beside the page. A page canvas decodes an
 * image element on the page's own thread the first time it draws it, however
 * the element was decoded before (its `decode()` serves the page's layers, not
 * canvases); a bitmap made from the element is decoded there too. A bitmap made
 * from the file's bytes (already in the cache once the element has loaded) is
 * decoded apart. The loading screen draws its background with it before any
 * code file runs; the engine's loader reaches it as `KX.bitmapApart`.
 */

/** Whether this browser makes bitmaps from a file's bytes. */
function decodesApart(): boolean {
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

declare global {
  interface KXNamespace {
    /** Set by the start-up script; absent on a page without it, whose canvases then draw the elements. */
    bitmapApart?: typeof bitmapApart;
  }
}
