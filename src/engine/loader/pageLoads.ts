/**
 * The page's own loads: image and audio elements and page fragments. Each
 * ends exactly once, in `done` or in `failed`.
 */
import { PageAudio } from '../audio/PageAudio';
import { decodeApart, decodesApart } from './decodedPictures';
import type { PageImage } from './loaderTypes';

/** Runs the first of the two answers only. */
function once<A extends unknown[]>(done: (...args: A) => void, failed: () => void): [(...args: A) => void, () => void] {
  let settled = false;
  return [
    (...args: A) => { if (!settled) { settled = true; done(...args); } },
    () => { if (!settled) { settled = true; failed(); } },
  ];
}

/** With `forCanvas` the picture counts as loaded once it is also decoded apart for canvases (decodedPictures.ts). */
export function loadPageImage(src: string, assetId: number, done: (image: PageImage) => void, failed: () => void, forCanvas = false): void {
  const image = Object.assign(new Image(), { assetId }) as PageImage;
  const [succeed, fail] = once(done, failed);
  image.addEventListener('load', () => {
    if (forCanvas && decodesApart()) void decodeApart(image).then(() => succeed(image));
    else succeed(image);
  });
  image.addEventListener('error', fail);
  image.src = src;
}

/** The sound counts as loaded at its first "canplaythrough"; the element is not put into the page. */
export function loadPageSound(src: string, done: (audio: PageAudio) => void, failed: () => void): void {
  const audio = new PageAudio(src);
  const [succeed, fail] = once(done, failed);
  audio.observe('canplaythrough', () => {
    audio.stopObserving('canplaythrough');
    succeed(audio);
  });
  audio.observe('error', () => {
    audio.stopObserving('error');
    fail();
  });
}

/** A GET of the fragment; an answer of status 300 or more counts as a failure. */
export function fetchFragment(src: string, done: (html: string) => void, failed: () => void): void {
  fetch(src)
    .then(async (answer) => {
      if (!answer.ok) throw new Error(String(answer.status));
      return answer.text();
    })
    .then(done, failed);
}

/** True where the browser plays Ogg; no audio element at all counts as no. */
export function playsOgg(): boolean {
  const probe = typeof Audio === 'function' ? new Audio() : undefined;
  return probe !== undefined && probe.canPlayType('audio/ogg') !== '';
}
