// The iOS app stand-in for the local page: reads the page's hidden frames,
// answers each image at once, as the app does before the next request, and
// each social command from the stand-in network.
import type { ImageSize } from '../answerPoints';
import { readImageSize } from '../imageSize';
import { AppSocialSide } from '../socialnetwork/AppSocialSide';
import { pageNetwork } from '../socialnetwork/directory';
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

// The app's social calls go to the stand-in network, as the app's own SDK would take them to the network.
const social = new AppSocialSide(pageNetwork(), 'ios');
const app = new IOSAppRecorder({ images: sizeOf, social: (command, args, done) => social.perform(command, args, done) });
app.installOnPage(document);
Object.assign(globalThis, { iosAppRecorder: app });
