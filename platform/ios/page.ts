// The iOS app stand-in for the local page: reads the page's hidden frames,
// answers each image at once, as the app does before the next request, and
// each social command from the stand-in network and each purchase from the
// stand-in store.
import type { ImageSize } from '../answerPoints';
import { readImageSize } from '../imageSize';
import { StandInAppStore } from '../appstores/StandInAppStore';
import { AppSocialSide } from '../socialnetwork/AppSocialSide';
import { pageNetwork } from '../socialnetwork/directory';
import { AppScreen } from '../appScreen';
import { openAsAppWebView } from '../appWebView';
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

// The app names its environment in the address; on this machine it is the local one.
openAsAppWebView({
  named: (agent) => /iphone|ipad|ipod/i.test(agent),
  agent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  params: { platform: 'ios', online: 'true', env: 'local' },
});

// The app's social calls go to the stand-in network, as the app's own SDK would take them to the network.
const network = pageNetwork();
const social = new AppSocialSide(network, 'ios');
const store = new StandInAppStore(network, 'appStore');
const app = new IOSAppRecorder({
  images: sizeOf, social: (command, args, done) => social.perform(command, args, done),
  store: (productId, done) => store.purchase(productId, done),
  screen: new AppScreen(document),
});
app.installOnPage(document);
Object.assign(globalThis, { iosAppRecorder: app });
