import { decodeDataURL, frameOfWebP } from './webp';
import { toWebM } from './webmMuxer';

/** A silent video of WebP data URLs at a frame rate. */
export function fromImageArray(images: readonly string[], fps: number, outputAsArray = false): Blob | Uint8Array {
  return toWebM(images.map((url) => frameOfWebP(decodeDataURL(url), 1000 / fps)), outputAsArray, false);
}
