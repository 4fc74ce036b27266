/** Shows the loading screen once all of its pictures have loaded. */
import { bitmapApart } from './bitmapApart';
import { ANIMATION_PARENT_ID, SPLASH_ID } from './loadingScreenLayout';
import { openLoadingScreenGate } from './loadingScreenGate';

const IMAGES_FOLDER = 'images';
export const CANVAS_ID = 'intro_screen_canvas';

/**
 * The picture's address with its version stamp from the asset map: the stamp
 * goes after a "-" right before the extension (counted from the key's first ".").
 */
export function stampedPath(path: string, versions: Readonly<Record<string, string>> | undefined): string {
  const at = path.indexOf(IMAGES_FOLDER);
  if (at < 0 || versions === undefined) return path;
  const key = path.slice(at + IMAGES_FOLDER.length);
  const stamp = Object.hasOwn(versions, key) ? versions[key] : undefined;
  if (typeof stamp !== 'string' || stamp === '') return path;
  const dot = key.indexOf('.');
  const cut = dot < 0 ? path.length : at + IMAGES_FOLDER.length + dot;
  return `${path.slice(0, cut)}-${stamp}${path.slice(cut)}`;
}

function drawBackground(picture: HTMLImageElement, decoded: CanvasImageSource): void {
  const canvas = document.getElementById(CANVAS_ID);
  if (!(canvas instanceof HTMLCanvasElement)) return;
  canvas.width = picture.naturalWidth;
  canvas.height = picture.naturalHeight;
  canvas.getContext('2d')?.drawImage(decoded, 0, 0);
}

/**
 * Sets the pictures' sources from their "data-src" and shows the screen when
 * the last has loaded. A picture that fails is never counted: the screen
 * stays hidden. Either way the code chain may then run (loadingScreenGate.ts).
 */
export function showLoadingScreen(onBackground: () => void): void {
  document.body.style.height = `${window.innerHeight}px`;
  if (!document.getElementById(ANIMATION_PARENT_ID)) {
    const parent = document.createElement('div');
    parent.id = ANIMATION_PARENT_ID;
    document.body.appendChild(parent);
  }
  const splash = document.getElementById(SPLASH_ID);
  const pictures = splash ? [...splash.querySelectorAll('img')] : [];
  if (!splash || pictures.length === 0) {
    openLoadingScreenGate();
    return;
  }
  let loaded = 0;
  const count = (): void => {
    loaded += 1;
    if (loaded === pictures.length) {
      splash.style.display = 'block';
      openLoadingScreenGate();
    }
  };
  for (const picture of pictures) {
    picture.onerror = openLoadingScreenGate;
    picture.onload = () => {
      if (picture.dataset.background !== 'true') {
        count();
        return;
      }
      // Drawing it undecoded holds the page for the whole decode (a tenth of a second on a slow phone).
      void bitmapApart(picture).then((decoded) => {
        drawBackground(picture, decoded ?? picture);
        decoded?.close();
        onBackground();
        count();
      });
    };
    picture.src = stampedPath(picture.dataset.src ?? '', globalThis.urls);
  }
}

declare global {
  interface QVNamespace {
    showLoadingScreen: () => void;
  }
}
