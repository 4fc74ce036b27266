// The iOS app stand-in for the local page: reads the page's hidden frames and
// answers each image at once, as the app does before the next request.
import type { ImageSize } from '../answerPoints';
import { readImageSize } from '../imageSize';
import { IOSAppRecorder } from './IOSAppRecorder';

/**
 * The app has the picture before it answers; the page can only match that
 * with a synchronous read of the file's head.
 */
function sizeOf(address: string): ImageSize | undefined {
  const request = new XMLHttpRequest();
  request.open('GET', address, false);
  request.overrideMimeType('text/plain; charset=x-user-defined');
  try {
    request.send();
  } catch {
    return undefined;
  }
  if (request.status >= 300) return undefined;
  const text = request.responseText;
  const bytes = new Uint8Array(Math.min(text.length, 65536));
  for (let i = 0; i < bytes.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return readImageSize(bytes);
}

const app = new IOSAppRecorder({ images: sizeOf });
app.installOnPage(document);
Object.assign(globalThis, { iosAppRecorder: app });
