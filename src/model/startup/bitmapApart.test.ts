import { afterEach, describe, expect, it, vi } from 'vitest';
import { bitmapApart } from './bitmapApart';

/** A loaded picture element of `width` × `height`, as the page's load leaves it. */
function loadedPicture(width: number, height: number): HTMLImageElement {
  return { currentSrc: 'images/intro/background.jpg', src: 'images/intro/background.jpg', naturalWidth: width, naturalHeight: height } as HTMLImageElement;
}

/** The HTTP answer for the file and the bitmap its bytes decode to, at the browser's seams. */
function fileDecodingTo(ok: boolean, width: number, height: number): { close: () => void } {
  const close = vi.fn();
  vi.stubGlobal('fetch', vi.fn(async () => ({ ok, blob: async () => new Blob(['bytes']) })));
  vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ width, height, close })));
  return { close };
}

afterEach(() => { vi.unstubAllGlobals(); });

describe('bitmapApart', () => {
  const cases: [what: string, ok: boolean, width: number, height: number, given: boolean, closed: boolean][] = [
    ['a file of the picture\'s size gives its bitmap', true, 1280, 720, true, false],
    ['a file of another size (changed since the page loaded it) gives none, and its bitmap is let go', true, 640, 360, false, true],
    ['a failed read gives none', false, 1280, 720, false, false],
  ];
  it.each(cases)('%s', async (_what, ok, width, height, given, closed) => {
    const file = fileDecodingTo(ok, width, height);
    const bitmap = await bitmapApart(loadedPicture(1280, 720));
    expect({ given: bitmap !== undefined, closed: vi.mocked(file.close).mock.calls.length > 0 }).toEqual({ given, closed });
  });

  it('gives none in a browser that makes no bitmaps, and the picture is drawn itself', async () => {
    vi.stubGlobal('createImageBitmap', undefined);
    expect(await bitmapApart(loadedPicture(1280, 720))).toBeUndefined();
  });
});
